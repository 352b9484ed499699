// Lookups in these namespaces match by namespace URI and local name, whatever prefix a
// document binds to them.
export const namespaces = {
  itunes: 'http://www.itunes.com/dtds/podcast-1.0.dtd',
  content: 'http://purl.org/rss/1.0/modules/content/',
} as const;
