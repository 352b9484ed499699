import ComingSoon from '../../components/ComingSoon';

export default function InformationDetailsScreen() {
  return <ComingSoon />;
}
