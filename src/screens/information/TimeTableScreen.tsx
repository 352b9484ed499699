import WebPageScreen from '../../components/WebPageScreen';

/** Start page of Deutsche Bahn's journey planner. */
export const TIMETABLE_URL = 'https://www.bahn.de/buchung/fahrplan/suche';

/** The railway timetable; the navigator titles it "Fahrplan". */
export default function TimeTableScreen() {
  return <WebPageScreen url={TIMETABLE_URL} />;
}
