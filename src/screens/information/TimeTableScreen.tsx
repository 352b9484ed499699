import ComingSoon from '../../components/ComingSoon';

export default function TimeTableScreen() {
  return <ComingSoon />;
}
