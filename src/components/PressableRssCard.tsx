import type { FeedEnclosure } from '../feed';
import NewsCard from './NewsCard';
import { feedPictureSource } from './newsPicture';

/** What an untitled feed item is called: its card's label and its page's title. */
export const UNTITLED_NEWS = 'Neuigkeit';

type Props = {
  rssId?: string;
  title?: string;
  enclosures: FeedEnclosure[];
  link: string;
  onPress: (rssId: string | undefined, link: string, title: string | undefined) => void;
};

/** A feed item's card; its picture is the first enclosure, whatever its media type. */
export default function PressableRssCard({ rssId, title, enclosures, link, onPress }: Props) {
  return (
    <NewsCard
      picture={feedPictureSource(enclosures[0]?.url)}
      title={title}
      accessibilityLabel={title || UNTITLED_NEWS}
      onPress={() => onPress(rssId, link, title)}
    />
  );
}
