/*
 * Lays out the defect report form and leaves its state and actions to useComplaint, which hands
 * over the form object, the notes, the photo and the handlers. The text inputs are built from the
 * FIELDS table and sit inside FormProvider, through which they can reach the shared form. The
 * screen itself owns only two refs, used to move the focus once a photo has been attached or
 * removed. A form error replaces the inputs and the locate button with a message, while the photo
 * area and "Senden" stay.
 */
import { useEffect, useRef } from 'react';
import { FormProvider } from 'react-hook-form';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CustomSpinner from '../../components/CustomSpinner';
import DefaultButton from '../../components/DefaultButton';
import ImageDropZone from '../../components/ImageDropZone';
import LocateMe from '../../components/LocateMe';
import PressableIconWithLabel from '../../components/PressableIconWithLabel';
import PreviewImage from '../../components/PreviewImage';
import TextInput from '../../components/TextInput';
import { COLORS, FONTS, STANDARD_SPACING, platformFontSize } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import { FIELDS } from './complaintFields';
import type { FieldName } from './complaintFields';
import { focusControl } from './focusControl';
import { useComplaint } from './useComplaint';

export const FORM_FAULT_MESSAGE =
  'Es gab ein Problem beim Laden des Formulars. Versuchen Sie es später erneut.';

const { standardComponentMargin: MARGIN, standardComponentPadding: PADDING } = STANDARD_SPACING;

/**
 * Scrolling puts the keyboard away on phones. The browser scrolls by itself to
 * each field reached with Tab, and putting the keyboard away there would take
 * the focus out of the field just reached.
 */
const dismissKeyboardOnScroll = Platform.OS === 'web' ? undefined : () => Keyboard.dismiss();

/** The defect report form ("Mängelmelder"). */
export default function ComplaintScreen() {
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  const complaint = useComplaint();
  const { setFormError, lastPhotoAction } = complaint;

  // After attaching, the focus goes to the photo's removal; after removing, to
  // the tile that attaches one again, so keyboard and screen reader stay in place.
  const removePhoto = useRef<View>(null);
  // Only the library tile carries this ref, so the focus lands there after a removal even if the
  // photo came from the camera.
  const attachPhoto = useRef<View>(null);
  // An effect runs after the new controls are mounted, so the chosen ref is already filled; during
  // the render it would still point at the old state of the screen. The dependency is compared by
  // identity, so a second action of the same kind moves the focus only if it arrives as a new
  // object. Before the first photo action nothing is focused.
  useEffect(() => {
    if (!lastPhotoAction) return;
    focusControl(lastPhotoAction.kind === 'attached' ? removePhoto.current : attachPhoto.current);
  }, [lastPhotoAction]);

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would then remount the inputs and drop their focus.
  const field = (name: FieldName) => {
    const spec = FIELDS[name];
    return (
      <TextInput
        name={name}
        labelString={spec.label}
        placeholder={spec.placeholder}
        keyboardType={spec.keyboardType}
        isMultiLine={spec.multiLine}
        rules={spec.rules}
        setFormError={setFormError}
      />
    );
  };

  // The spinner stands outside the ScrollView, so it does not scroll away with the fields. With
  // keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open; otherwise the first tap would only close the keyboard. The handlers' promises are
  // dropped with void, so their failures have to be dealt with in useComplaint.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={styles.flex}
    >
      <View
        style={[
          styles.content,
          {
            paddingLeft: insets.left + STANDARD_SPACING.standardScreenPadding,
            paddingRight: insets.right + STANDARD_SPACING.standardScreenPadding,
            paddingBottom: insets.bottom + (Platform.OS === 'android' ? PADDING : 0),
          },
        ]}
      >
        <Text accessibilityRole="header" style={[styles.title, { color: colors.blackPrimary }]}>
          Mängelmelder
        </Text>
        <CustomSpinner isLoading={complaint.loading} />
        <ScrollView
          showsVerticalScrollIndicator={false}
          onScroll={dismissKeyboardOnScroll}
          scrollEventThrottle={200}
          keyboardShouldPersistTaps="handled"
        >
          {complaint.restored ? (
            <Text style={[styles.note, { color: colors.blackPrimary }]} role="status">
              {complaint.restored}
            </Text>
          ) : null}
          {complaint.formError ? (
            <Text style={[styles.fault, { color: colors.formError }]}>{FORM_FAULT_MESSAGE}</Text>
          ) : (
            <FormProvider {...complaint.form}>
              {field('email')}
              {field('phone')}
              {field('name')}
              {field('description')}
              <LocateMe text="Orte mich" onPress={() => void complaint.getCurrentLocation()} />
              {complaint.locateNote ? (
                <Text style={[styles.note, { color: colors.blackPrimary }]}>
                  {complaint.locateNote}
                </Text>
              ) : null}
              <View style={styles.row}>
                <View style={styles.half}>{field('street')}</View>
                <View style={styles.half}>{field('houseNo')}</View>
              </View>
              <View style={styles.row}>
                <View style={styles.half}>{field('zip')}</View>
                <View style={styles.half}>{field('city')}</View>
              </View>
            </FormProvider>
          )}
          <View style={styles.attachments}>
            {complaint.imageUri ? (
              <>
                <PressableIconWithLabel
                  ref={removePhoto}
                  text="Anhang entfernen"
                  iconName="remove-circle-outline"
                  onPress={complaint.removeImage}
                />
                <PreviewImage imageUri={complaint.imageUri} height={200} />
              </>
            ) : (
              <View style={styles.tiles}>
                <ImageDropZone
                  ref={attachPhoto}
                  text="Foto anhängen"
                  icon="attach-outline"
                  onPress={() => void complaint.pickImageHandlerAsync()}
                />
                <ImageDropZone
                  text="Foto aufnehmen"
                  icon="camera-outline"
                  onPress={() => void complaint.takeImageHandlerAsync()}
                />
              </View>
            )}
          </View>
          <DefaultButton
            onPress={() => void complaint.submit()}
            backGroundColor={COLORS.purplePrimary}
          >
            Senden
          </DefaultButton>
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Two halves need 2 × 140 = 280 plus the column gap to share a row. In a narrower row the second
 * one wraps, and flexGrow then stretches each to the full width.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flex: 1, backgroundColor: COLORS.white, paddingTop: PADDING },
  title: { fontFamily: FONTS.regular, fontSize: platformFontSize('title') },
  note: { fontFamily: FONTS.regular, fontSize: 14, marginTop: MARGIN },
  fault: { fontFamily: FONTS.regular, marginTop: MARGIN },
  // Side by side where both halves fit, else one under the other (narrow windows, 200 % zoom).
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: MARGIN },
  half: { flexGrow: 1, flexBasis: 140 },
  attachments: { marginBottom: 3 * MARGIN },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 16 },
});
