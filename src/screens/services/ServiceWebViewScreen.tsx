import WebPageScreen from '../../components/WebPageScreen';
import type { RootStackParamList, RootStackScreenProps } from '../../navigation/types';

/** A service's web page inside the app, headed by the service's name. */
export default function ServiceWebViewScreen({ route }: RootStackScreenProps<'ServiceWebView'>) {
  // In the browser the route can be reopened from its address, possibly without parameters.
  const { link, title = '' }: Partial<RootStackParamList['ServiceWebView']> = route.params ?? {};
  return <WebPageScreen url={link} title={title} />;
}
