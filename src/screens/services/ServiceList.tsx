import { useNavigation } from '@react-navigation/native';
import { useMemo, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ServiceModule } from '../../api/types';
import NavigationListItem from '../../components/NavigationListItem';
import { listKeys } from '../../components/listKeys';
import { COLORS } from '../../config';
import { openRoute } from '../../navigation/openRoute';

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
  const keys = useMemo(() => listKeys(data.map((service) => service.clientModuleId)), [data]);

  const onPressHandler = (link: string | null | undefined, title: string) => {
    openRoute(navigation, 'ServiceWebView', { link: link ?? '', title });
  };

  return (
    <View style={styles.container}>
      <FlatList
        data={data}
        keyExtractor={(_item, index) => keys[index]}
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
