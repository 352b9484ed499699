// The stand-in's route patterns of the endpoints the app calls, as a fault
// names them (`devFault({ path: ENDPOINTS.news, … })`) and as the request log
// is matched against them.
export const ENDPOINTS = {
  client: '/api/clients/:clientId',
  newsCategories: '/api/clients/:clientId/active-news-categories',
  news: '/api/clients/:clientId/client-modules/:clientModuleId/news',
  newsItem: '/api/clients/:clientId/client-modules/:clientModuleId/news/:newsId',
  infoModules: '/api/clients/:clientId/active-info-modules',
  module: '/api/clients/:clientId/client-modules/:clientModuleId',
  mapCategories: '/api/clients/:clientId/active-map-categories',
  places: '/api/clients/:clientId/active-filtered-places',
  services: '/api/clients/:clientId/active-service-modules',
  settings: '/api/clients/:clientId/active-settings-modules',
  settingsModule: '/api/clients/:clientId/active-settings-modules/:clientModuleId',
  report: '/api/clients/:clientId/report',
  log: '/api/defects/log',
  feed: '/feeds/:name',
} as const;
