import { Linking, Platform } from 'react-native';

/**
 * The maps address for a postal address. The address is percent-encoded: an
 * "&" or "#" in a street name would otherwise end the query early. Browsers
 * open no "maps:" or "geo:" address, so the web build searches OpenStreetMap.
 */
export function mapsAddress(address: string, os: string = Platform.OS): string {
  const encoded = encodeURIComponent(address);
  switch (os) {
    case 'ios':
      return `maps:0,0?daddr=${encoded}&dirflg=d`;
    case 'android':
      return `geo:0,0?q=${encoded}`;
    default:
      return `https://www.openstreetmap.org/search?query=${encoded}`;
  }
}

/** Shows the address in the platform's maps app (iOS plans a route by car); not waited for. */
export function openNativeMapsApp(address: string): void {
  Linking.openURL(mapsAddress(address)).catch(() => undefined);
}
