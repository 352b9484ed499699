type Props = {
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Phones refresh a list by pulling it down (`RefreshControl`); there is
 * nothing to draw here. The browser form draws a visible "Aktualisieren"
 * control, since react-native-web's refresh control reacts to no gesture.
 */
export default function ListRefreshButton(_props: Props) {
  return null;
}
