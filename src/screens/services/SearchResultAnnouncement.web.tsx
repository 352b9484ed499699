import { StyleSheet, Text } from 'react-native';

type Props = { message: string | null };

/**
 * The browser form: a polite live region, out of sight, whose text a screen
 * reader reads out whenever it changes.
 */
export default function SearchResultAnnouncement({ message }: Props) {
  return (
    <Text aria-live="polite" style={styles.hidden} testID="search-result-announcement">
      {message ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
  },
});
