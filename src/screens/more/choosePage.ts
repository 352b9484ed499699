import type { SettingsModule } from '../../api/types';
import type { RootStackParamList } from '../../navigation/types';

export type SettingsPage =
  | { name: 'SettingsWebView'; params: RootStackParamList['SettingsWebView'] }
  | { name: 'SettingsReadOnly'; params: RootStackParamList['SettingsReadOnly'] };

/**
 * Which page a settings module opens. `isLinkUrl` counts only as the boolean
 * true and wins; `isTextUrl` counts when it holds anything truthy, and then
 * `text` is the address; every other module is a read-only text loaded by id.
 */
export function choosePage(module: SettingsModule): SettingsPage {
  const { moduleName: header, title } = module;
  if (module.isLinkUrl === true) {
    return {
      name: 'SettingsWebView',
      params: { link: module.link ?? '', title: title ?? '', header },
    };
  }
  if (module.isTextUrl) {
    return {
      name: 'SettingsWebView',
      params: { link: module.text ?? '', title: title ?? '', header },
    };
  }
  return { name: 'SettingsReadOnly', params: { clientModuleId: module.clientModuleId, header } };
}
