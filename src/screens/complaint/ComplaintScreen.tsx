import ComingSoon from '../../components/ComingSoon';

export default function ComplaintScreen() {
  return <ComingSoon />;
}
