import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ServiceModule } from '../../api/types';
import NavigationListItem from '../../components/NavigationListItem';
import { COLORS } from '../../config';

type Props = {
  data: ServiceModule[];
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown in the list's place while it is empty; it scrolls, so a short window cuts nothing. */
  empty?: ReactElement | null;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
};

/** A screen reader needs a name even where the backend sent none. */
const UNNAMED_SERVICE = 'Service ohne Namen';

/** The services as rows; a press opens the service's page inside the app. */
export default function ServiceList({ data, refreshing, onRefresh, empty, header }: Props) {
  const navigation = useNavigation();

  const onPressHandler = (link: string | null | undefined, title: string) => {
    navigation.navigate('ServiceWebView', { link: link ?? '', title });
  };

  return (
    <View style={styles.container}>
      <FlatList
        data={data}
        keyExtractor={(item) => String(item.clientModuleId)}
        renderItem={({ item }) => {
          const title = item.moduleName ?? '';
          return (
            <NavigationListItem
              title={title}
              accessibilityLabel={title || UNNAMED_SERVICE}
              onPress={() => onPressHandler(item.link, title)}
            />
          );
        }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={data.length === 0 ? styles.emptyContent : undefined}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1, backgroundColor: COLORS.white },
  emptyContent: { flexGrow: 1 },
});
