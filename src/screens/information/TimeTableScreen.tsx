import { StyleSheet, View } from 'react-native';

import DefaultWebView from '../../components/DefaultWebView';
import { COLORS } from '../../config';

/** Start page of Deutsche Bahn's journey planner. */
export const TIMETABLE_URL = 'https://www.bahn.de/buchung/fahrplan/suche';

/** The railway timetable; the navigator titles it "Fahrplan". */
export default function TimeTableScreen() {
  return (
    <View style={styles.screen}>
      <DefaultWebView url={TIMETABLE_URL} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
