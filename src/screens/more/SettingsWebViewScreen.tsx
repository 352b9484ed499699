import WebPageScreen from '../../components/WebPageScreen';
import type { RootStackParamList, RootStackScreenProps } from '../../navigation/types';

/** A settings module's web page inside the app, headed by the module's name. */
export default function SettingsWebViewScreen({ route }: RootStackScreenProps<'SettingsWebView'>) {
  // In the browser the route can be reopened from its address, possibly without parameters.
  const { link, header = '' }: Partial<RootStackParamList['SettingsWebView']> = route.params ?? {};
  return <WebPageScreen url={link} title={header} />;
}
