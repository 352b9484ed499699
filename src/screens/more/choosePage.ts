import type { SettingsModule } from '../../api/types';
import { UNNAMED_ENTRY_LABEL } from '../../components/unnamedEntry';
import type { RootStackParamList } from '../../navigation/types';

export type SettingsPage =
  | { name: 'SettingsWebView'; params: RootStackParamList['SettingsWebView'] }
  | { name: 'SettingsReadOnly'; params: RootStackParamList['SettingsReadOnly'] };

/** The row's screen-reader name: its name, or the name of nameless rows (the row itself shows none). */
export function moduleLabel(module: SettingsModule): string {
  return module.moduleName?.trim() ? module.moduleName : UNNAMED_ENTRY_LABEL;
}

/**
 * Which page a settings module opens, or null for a text page without a
 * usable id (it is loaded by id). `isLinkUrl` counts only as the boolean
 * true and wins; `isTextUrl` counts when it holds anything truthy, and then
 * `text` is the address; every other module is a read-only text loaded by id.
 */
export function choosePage(module: SettingsModule): SettingsPage | null {
  const { title, clientModuleId } = module;
  const header = module.moduleName ?? '';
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
  if (clientModuleId === undefined) return null;
  return { name: 'SettingsReadOnly', params: { clientModuleId, header } };
}
