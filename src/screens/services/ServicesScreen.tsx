import ComingSoon from '../../components/ComingSoon';

export default function ServicesScreen() {
  return <ComingSoon />;
}
