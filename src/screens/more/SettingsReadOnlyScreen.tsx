import ComingSoon from '../../components/ComingSoon';

export default function SettingsReadOnlyScreen() {
  return <ComingSoon />;
}
