/*
 * Adapts a news entry to `NewsCard`: it turns the image into a picture source and returns the ids
 * and the unconverted image to the caller on a press.
 */
import NewsCard from './NewsCard';
import { newsPictureSource } from './newsPicture';

type Props = {
  newsId: number;
  title: string;
  clientModuleId: number;
  image?: string | null;
  onPress: (newsId: number, clientModuleId: number, image?: string | null) => void;
};

export default function PressableNewsCard({
  newsId,
  title,
  clientModuleId,
  image,
  onPress,
}: Props) {
  return (
    <NewsCard
      picture={newsPictureSource(image)}
      title={title}
      accessibilityLabel={title}
      onPress={() => onPress(newsId, clientModuleId, image)}
    />
  );
}
