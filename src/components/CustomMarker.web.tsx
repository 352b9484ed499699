import type { LeafletEvent, Marker as LeafletMarker, PopupEvent } from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Marker, Popup } from 'react-leaflet';

import { OPACITY } from '../config';
import { CALLOUT_CLEARANCE, pinIcon } from './leafletPins';
import type { CustomMarkerProps } from './CustomMarker';
import MarkerCallout from './MarkerCallout';

/**
 * One place's marker in the browser. The pin is a button named by its place
 * (Tab reaches it, Enter opens the callout); the callout's button opens the
 * place's information details and takes the focus when it opens.
 */
export default function CustomMarker({
  coordinate,
  title,
  pinColor,
  clientModuleId,
  onOpenDetails,
}: CustomMarkerProps) {
  const marker = useRef<LeafletMarker>(null);
  const icon = useMemo(() => pinIcon(pinColor), [pinColor]);
  const eventHandlers = useMemo(
    () => ({
      add: (event: LeafletEvent) => {
        (event.target as LeafletMarker).getElement()?.setAttribute('aria-label', title);
      },
      // The callout's content stays drawn after its first opening: from then on
      // the opening itself hands it the focus.
      popupopen: (event: PopupEvent) => {
        event.popup.getElement()?.querySelector<HTMLElement>('[role="button"]')?.focus();
      },
    }),
    [title],
  );
  return (
    <Marker
      position={[coordinate.latitude, coordinate.longitude]}
      icon={icon}
      eventHandlers={eventHandlers}
      ref={marker}
    >
      <Popup closeButton={false} autoPanPaddingBottomRight={CALLOUT_CLEARANCE}>
        <CalloutButton
          title={title}
          onPress={clientModuleId === undefined ? undefined : () => onOpenDetails(clientModuleId)}
          onClose={() => {
            marker.current?.closePopup();
            marker.current?.getElement()?.focus();
          }}
        />
      </Popup>
    </Marker>
  );
}

interface CalloutButtonProps {
  title: string;
  /** Absent for a place without a usable id: the button names it but opens nothing. */
  onPress?: () => void;
  /** Escape closes the callout and hands the focus back to the pin. */
  onClose: () => void;
}

// react-native-web hands key events to a Pressable; React Native's types do not list them.
function webKeyDown(onKey: (key: string) => void): object {
  return { onKeyDown: (event: { key: string }) => onKey(event.key) };
}

export function CalloutButton({ title, onPress, onClose }: CalloutButtonProps) {
  const button = useRef<View>(null);
  // Drawn when the callout first opens: a keyboard user lands on it at once.
  useEffect(() => {
    (button.current as unknown as HTMLElement | null)?.focus?.();
  }, []);
  return (
    <Pressable
      ref={button}
      onPress={onPress}
      disabled={!onPress}
      {...webKeyDown((key) => {
        if (key === 'Escape') onClose();
      })}
      accessibilityRole="button"
      accessibilityLabel={`${title}, Details`}
      accessibilityState={{ disabled: !onPress }}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <MarkerCallout title={title} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: OPACITY.opacity },
});
