import ComingSoon from '../../components/ComingSoon';

export default function NestedListScreen() {
  return <ComingSoon />;
}
