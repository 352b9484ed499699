import ComingSoon from '../../components/ComingSoon';

export default function InformationScreen() {
  return <ComingSoon />;
}
