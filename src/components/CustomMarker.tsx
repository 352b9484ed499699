import { Platform, Pressable, StyleSheet } from 'react-native';
import { Callout, Marker } from 'react-native-maps';

import { OPACITY } from '../config';
import MarkerCallout from './MarkerCallout';

export interface CustomMarkerProps {
  coordinate: { latitude: number; longitude: number };
  title: string;
  pinColor: string;
  /** The place's module; without it the callout names the place but opens nothing. */
  clientModuleId?: number;
  /** Opens the module's information details; the screen owns the navigation. */
  onOpenDetails: (clientModuleId: number) => void;
}

// Android draws the callout as a still picture: only the callout itself takes
// the press. On iOS its content is live, and shows the pressed look.
const PRESS_ON_CALLOUT = Platform.OS === 'android';

/**
 * One place's marker; a press on its callout opens the place's information
 * details through `onOpenDetails`.
 */
export default function CustomMarker({
  coordinate,
  title,
  pinColor,
  clientModuleId,
  onOpenDetails,
}: CustomMarkerProps) {
  const openDetails =
    clientModuleId === undefined ? undefined : () => onOpenDetails(clientModuleId);
  return (
    <Marker coordinate={coordinate} pinColor={pinColor} accessibilityLabel={title}>
      <Callout onPress={PRESS_ON_CALLOUT ? openDetails : undefined}>
        <Pressable
          onPress={PRESS_ON_CALLOUT ? undefined : openDetails}
          disabled={!openDetails}
          accessibilityRole="button"
          accessibilityLabel={`${title}, Details`}
          accessibilityState={{ disabled: !openDetails }}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <MarkerCallout title={title} />
        </Pressable>
      </Callout>
    </Marker>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: OPACITY.opacity },
});
