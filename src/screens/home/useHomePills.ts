import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ClientProfile, NewsCategory } from '../../api/types';
import { useLoadList } from '../../api/useLoadList';
import type { PillEntry } from '../../components/PillHorizontalScrollableList';
import { askHomeAnswers, foundCategories, takeStartAnswers } from './homeStartAnswers';
import type { HomeAnswers } from './homeStartAnswers';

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

/** Where Home starts when both start preparations were answered before it was drawn. */
type StartState = {
  row: Category[];
  selected: Category;
  url: string | null;
  profile: ClientProfile | null;
};

/**
 * What the first preparation and its first selection's preparation leave
 * behind, applied as the two would apply them one after the other: the first
 * gives the row, the profile and the selection of its first pill; the second
 * its profile, and its row with the link of the selected pill, if it still
 * holds that pill.
 */
function afterBoth(
  first: HomeAnswers & { categories: NewsCategory[] },
  selection: HomeAnswers,
): StartState {
  const firstCategories = firstRow(first.categories);
  const selected = firstCategories[0];
  const start: StartState = {
    row: firstCategories,
    selected,
    url: nonEmptyLink(selected.link) ? selected.link : null,
    profile: selection.client ?? first.client ?? null,
  };
  if (!foundCategories(selection)) return start;
  const fresh = selection.categories.map(toCategory);
  const match = fresh.find((entry) => entry.id === selected.id);
  if (!match) return start;
  return { ...start, row: fresh, url: nonEmptyLink(match.link) ? match.link : null };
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
  // The start preparations' answers, when the app root has asked for them already.
  const [start] = useState(takeStartAnswers);
  // Both answered: Home's first frame is the one after them, and neither is sent again.
  const [both] = useState(() =>
    start?.settled && foundCategories(start.settled) && start.selectionSettled
      ? afterBoth(start.settled, start.selectionSettled)
      : null,
  );
  // The first answers already in serve as the first row; the first load then is not sent at all.
  const startRef = useRef(start?.settled ? null : start);
  // Still on the way, the first selection's answers serve its preparation.
  const selectionRef = useRef(both ? null : (start?.selection ?? null));
  const [selectedId, setSelectedId] = useState<number | null>(both?.selected.id ?? null);
  const [profile, setProfile] = useState<ClientProfile | null>(
    both?.profile ?? start?.settled?.client ?? null,
  );
  const [url, setUrl] = useState<string | null>(both?.url ?? null);
  const [contentKind, setContentKind] = useState<number | null>(
    both?.selected.moduleTypeId ?? null,
  );
  const selectedRef = useRef<number | null>(selectedId);

  const preparation = useCallback(
    async (selected: number | null, isCurrent: () => boolean): Promise<Category[] | undefined> => {
      // The start preparations take the answers sent ahead; a failure stores nothing.
      const early = startRef.current;
      startRef.current = null;
      const ahead = selected !== null ? selectionRef.current : null;
      if (selected !== null) selectionRef.current = null;
      const answers = early
        ? await early.answers
        : ((ahead && (await ahead)) ?? (await askHomeAnswers()));
      if (!isCurrent()) return undefined;
      if (answers.client) setProfile(answers.client);
      if (!foundCategories(answers)) return undefined;

      const fresh = answers.categories.map(toCategory);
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
    initial: both ? both.row : start?.settled ? firstRow(start.settled.categories) : undefined,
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
