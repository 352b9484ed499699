// Payload types of the municipality backend. Field names are the backend's own
// (`titel`, `clientname`, `logo_data`), so they stay exactly as delivered.

/** Every backend answer is wrapped in this envelope. An absent payload means "nothing to show". */
export interface ApiEnvelope<T> {
  payload?: T;
  success: boolean;
  message: string;
}

/** The client record: the municipality's profile. */
export interface ClientProfile {
  clientname: string;
  logo_data?: string;
  appLinkPlayStore?: string;
  appLinkAppStore?: string;
}

/** Body of a backend log event. Every sender uses `logLevel` 3 and `sendMail` true. */
export interface LogEvent {
  message: string;
  logLevel: number;
  sendMail: boolean;
}

/** A news category of the Home tab (`moduleTypeId` 1: web page, 3: feed, 4: own news). */
export interface NewsCategory {
  clientModuleId: number;
  moduleName: string;
  moduleTypeId: number;
  link?: string | null;
  titel?: string;
}

/** One news item of a news category, as listed and as requested on its own. */
export interface NewsItem {
  newsId: number;
  clientModuleId: number;
  titel: string;
  clientModuleTitle?: string | null;
  image?: string | null;
  text?: string | null;
}

/** An entry of the information module tree; the same shape at every level. */
export interface InformationModule {
  clientModuleId: number;
  moduleName?: string | null;
  orderId?: number | null;
  children: InformationModule[];
  isFolder?: boolean | null;
}
