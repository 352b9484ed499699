import ComingSoon from '../../components/ComingSoon';

export default function SettingsWebViewScreen() {
  return <ComingSoon />;
}
