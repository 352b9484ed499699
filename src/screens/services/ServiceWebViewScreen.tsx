import ComingSoon from '../../components/ComingSoon';

export default function ServiceWebViewScreen() {
  return <ComingSoon />;
}
