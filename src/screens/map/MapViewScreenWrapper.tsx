import ComingSoon from '../../components/ComingSoon';

export default function MapViewScreenWrapper() {
  return <ComingSoon />;
}
