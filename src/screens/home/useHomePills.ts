import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ClientProfile, NewsCategory } from '../../api/types';
import { useLoadList } from '../../api/useLoadList';
import type { PillEntry } from '../../components/PillHorizontalScrollableList';
import { askHomeAnswers, takeStartAnswers } from './homeStartAnswers';

export type HomePills = {
  isLoading: boolean;
  entries: PillEntry[];
  selectedId: number | null;
  profile: ClientProfile | null;
  url: string | null;
  contentKind: number | null;
  preparePills: () => Promise<void>;
  onPillPressHandler: (id: number) => void;
};

/** A category as the row keeps it; whether it is the active pill follows from the selection. */
type Category = Omit<PillEntry, 'isActive' | 'onPress'>;

function nonEmptyLink(link: string | null | undefined): link is string {
  return typeof link === 'string' && link.length > 0;
}

const toCategory = (category: NewsCategory): Category => ({
  id: category.clientModuleId,
  moduleName: category.moduleName,
  moduleTypeId: category.moduleTypeId,
  link: category.link,
});

/** The row a first preparation's categories give (none for an absent or empty list). */
function firstRow(categories: NewsCategory[] | undefined): Category[] {
  return (categories ?? []).map(toCategory);
}

/**
 * State and request sequence of the Home tab: the client record, the category
 * pills and which one is selected.
 *
 * The preparation (categories, then client record) is the row's load, run
 * again for every selection: the selected id is its parameter, so a selection
 * runs it under the overlay, and a new selection supersedes a preparation
 * still under way. Its answers apply to the selection that holds when they
 * arrive; the selection is therefore also kept in a ref.
 *
 * Every selection, the first automatic one included, asks for the categories
 * and the profile again, so a category added or removed, or a changed name or
 * logo, shows at the next pill press without a pull-to-refresh. The first
 * showing therefore sends the pair twice (categories, client, categories,
 * client): once to find the pills, once for the first pill's selection. That
 * is on purpose; it keeps every selection alike.
 */
export function useHomePills(): HomePills {
  // The first preparation's answers, when the app root has asked for them already.
  const [start] = useState(takeStartAnswers);
  // Answers already in serve as the first row; the first load then is not sent at all.
  const startRef = useRef(start?.settled ? null : start);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [profile, setProfile] = useState<ClientProfile | null>(start?.settled?.client ?? null);
  const [url, setUrl] = useState<string | null>(null);
  const [contentKind, setContentKind] = useState<number | null>(null);
  const selectedRef = useRef<number | null>(null);

  const preparation = useCallback(
    async (_selected: number | null, isCurrent: () => boolean): Promise<Category[] | undefined> => {
      // The first preparation takes the answers started ahead; a failure stores nothing.
      const early = startRef.current;
      startRef.current = null;
      const { categories, client } = await (early ? early.answers : askHomeAnswers());
      if (!isCurrent()) return undefined;
      if (client) setProfile(client);
      if (!Array.isArray(categories) || categories.length === 0) return undefined;

      const fresh = categories.map(toCategory);
      const current = selectedRef.current;
      if (current === null) return fresh;
      // Never changes an existing selection; a list without it leaves the row alone.
      const match = fresh.find((entry) => entry.id === current);
      if (!match) return undefined;
      setUrl(nonEmptyLink(match.link) ? match.link : null);
      return fresh;
    },
    [],
  );
  // Refreshes from the news cards run it too (`reload`), leaving the overlay alone.
  const {
    entries: categories,
    isLoading,
    reload: preparePills,
  } = useLoadList({
    params: selectedId,
    load: preparation,
    overlay: { rule: 'untilAnswer' },
    initial: start?.settled ? firstRow(start.settled.categories) : undefined,
  });

  const categoriesRef = useRef<Category[]>(categories);
  useEffect(() => {
    categoriesRef.current = categories;
    selectedRef.current = selectedId;
  });

  const select = useCallback((entry: Category) => {
    setSelectedId(entry.id);
    setContentKind(entry.moduleTypeId);
    if (nonEmptyLink(entry.link)) setUrl(entry.link);
  }, []);

  // The first pill is selected as soon as the first row has arrived, in the
  // same frame: the overlay stays on for that selection's preparation.
  if (selectedId === null && categories.length > 0) select(categories[0]);

  const onPillPressHandler = useCallback(
    (id: number) => {
      if (id === selectedRef.current) return;
      const entry = categoriesRef.current.find((candidate) => candidate.id === id);
      if (!entry) return;
      selectedRef.current = id;
      // Cleared together with the selection, so the content area empties at once.
      setUrl(null);
      select(entry);
    },
    [select],
  );

  const entries = useMemo(
    () =>
      categories.map((category) => ({
        ...category,
        isActive: category.id === selectedId,
        onPress: onPillPressHandler,
      })),
    [categories, selectedId, onPillPressHandler],
  );

  return {
    isLoading,
    entries,
    selectedId,
    profile,
    url,
    contentKind,
    preparePills,
    onPillPressHandler,
  };
}
