// The shape of the payload types the stand-in serves or receives that have no
// schema of the app's own yet; those with one are checked with it (`schemaFit.ts`).
import type {
  DefectReportMetaData,
  DeviceState,
  InformationModule,
  InformationModuleDetails,
  LogEvent,
  MapCategory,
  ModuleSection,
  Place,
  ServiceModule,
  SettingsModule,
} from '../src/api/types';
import { listOf, opt, req, type Shape } from './shape';

export const informationModuleShape: Shape<InformationModule> = {
  clientModuleId: req('integer'),
  moduleName: opt('string'),
  orderId: opt('number'),
  children: listOf(() => informationModuleShape, { required: true }),
  isFolder: opt('boolean'),
};

export const moduleSectionShape: Shape<ModuleSection> = {
  title: req('string'),
  sectionContent: opt('string'),
};

export const informationModuleDetailsShape: Shape<InformationModuleDetails> = {
  clientModuleId: req('integer'),
  moduleName: opt('string'),
  link: opt('string'),
  image: opt('string'),
  latitude: opt('number'),
  longitude: opt('number'),
  title: opt('string'),
  subTitle: opt('string'),
  phoneNo: opt('string'),
  email: opt('string'),
  website: opt('string'),
  street: opt('string'),
  houseNumber: opt('number|string'),
  zipCode: opt('number|string'),
  location: opt('string'),
  text: opt('string'),
  sections: listOf(() => moduleSectionShape, { required: false }),
};

export const mapCategoryShape: Shape<MapCategory> = {
  clientModuleId: req('integer'),
  moduleName: req('string'),
};

export const placeShape: Shape<Place> = {
  clientId: req('number|string'),
  clientModuleId: req('integer'),
  name: req('string'),
  parentId: req('integer'),
  category: opt('unknown'),
  latitude: req('number'),
  longitude: req('number'),
};

export const serviceModuleShape: Shape<ServiceModule> = {
  clientModuleId: req('integer'),
  moduleName: req('string'),
  link: opt('string'),
};

export const settingsModuleShape: Shape<SettingsModule> = {
  clientModuleId: req('integer'),
  moduleName: req('string'),
  // Flags may come as other values than booleans; the app reads them by its own rules.
  isLinkUrl: opt('unknown'),
  link: opt('string'),
  isTextUrl: opt('unknown'),
  text: opt('string'),
  title: opt('string'),
};

export const logEventShape: Shape<LogEvent> = {
  message: req('string'),
  logLevel: req('integer'),
  sendMail: req('boolean'),
};

export const deviceStateShape: Shape<DeviceState> = {
  clientId: req('number|string'),
  expoPushToken: req('string'),
  isEnabled: req('boolean'),
  expoGo: req('boolean'),
  OS: req('string'),
};

// Optional members are absent when never touched; only the address fields may be null.
export const defectReportMetaDataShape: Shape<DefectReportMetaData> = {
  email: req('string'),
  phone: { kind: 'string', list: false, required: false, nullable: false },
  name: req('string'),
  description: req('string'),
  street: opt('string'),
  houseNo: opt('string'),
  zip: opt('string'),
  city: opt('string'),
};
