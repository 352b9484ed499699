import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, OPACITY, PILL, STANDARD_SPACING, platformFontSize } from '../config';
import { useThemeColors } from '../config/useThemeColors';
import Fallback from './Fallback';
import { reportRenderFault } from './reportRenderFault';

export const RENDER_FAULT_MESSAGE = 'Hier ist etwas schiefgegangen.';
export const BACK_TO_HOME = 'Zur Startseite';

type Props = {
  /** Names the part of the app in the log event, e.g. the route. */
  where: string;
  /** Leads to the Home tab; the boundary draws its content afresh afterwards. */
  onBackToHome: () => void;
  /** Level of the message's heading: 2 under a header that holds the screen's title. */
  headingLevel?: 1 | 2;
  children: ReactNode;
};

type State = { failed: boolean };

/**
 * Catches a fault while drawing what it holds (a payload nobody expected, a
 * widget that throws) and shows a message with a way back to Home in its
 * place, so the rest of the app keeps working.
 */
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportRenderFault(this.props.where, error);
  }

  private backToHome = () => {
    this.props.onBackToHome();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <RenderFault onBackToHome={this.backToHome} headingLevel={this.props.headingLevel} />;
  }
}

function RenderFault({
  onBackToHome,
  headingLevel,
}: {
  onBackToHome: () => void;
  headingLevel?: 1 | 2;
}) {
  const colors = useThemeColors();
  return (
    // Scrolls as a whole in a short window, so the button never lies over the message.
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Fallback message={RENDER_FAULT_MESSAGE} replacesScreen headingLevel={headingLevel} />
      <View style={styles.actions}>
        <Pressable
          onPress={onBackToHome}
          accessibilityRole="button"
          accessibilityLabel={BACK_TO_HOME}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.purplePrimary },
            pressed && styles.pressed,
          ]}
        >
          <Text
            style={[
              styles.buttonText,
              { color: colors.white, fontSize: platformFontSize('subTitle') },
            ]}
          >
            {BACK_TO_HOME}
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { flexGrow: 1, padding: STANDARD_SPACING.standardScreenPadding },
  actions: { alignItems: 'center', paddingVertical: STANDARD_SPACING.standardScreenPadding },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: STANDARD_SPACING.standardScreenPadding,
    borderRadius: PILL.borderRadius,
  },
  pressed: { opacity: OPACITY.opacity },
  buttonText: { fontFamily: FONTS.regular },
});
