import { useEffect, useMemo, useRef, useState } from 'react';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import type { ClientProfile, NewsCategory } from '../../api/types';
import type { PillEntry } from '../../components/PillHorizontalScrollableList';
import { GetClientByIdSettings } from '../../api/GetClientByIdSettings';

const newsCategoriesRequest = requests.activeNewsCategories();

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

function nonEmptyLink(link: string | null | undefined): link is string {
  return typeof link === 'string' && link.length > 0;
}

/**
 * State and request sequence of the Home tab: the client record, the category
 * pills and which one is selected.
 *
 * Preparations may overlap (a refresh of the news list while another runs), so
 * each applies its answers to the selection that holds when they arrive; the
 * selection and the entries are therefore also kept in refs.
 */
export function useHomePills(): HomePills {
  // Counts the preparations the screen itself runs; the first one starts with the screen.
  const [loadingCount, setLoadingCount] = useState(1);
  const [entries, setEntriesState] = useState<PillEntry[]>([]);
  const [selectedId, setSelectedIdState] = useState<number | null>(null);
  const [profile, setProfile] = useState<ClientProfile | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [contentKind, setContentKind] = useState<number | null>(null);

  const selectedRef = useRef<number | null>(null);
  const entriesRef = useRef<PillEntry[]>([]);

  const actions = useMemo(() => {
    const setEntries = (next: PillEntry[]) => {
      entriesRef.current = next;
      setEntriesState(next);
    };

    const toEntry = (category: NewsCategory): PillEntry => ({
      id: category.clientModuleId,
      moduleName: category.moduleName,
      moduleTypeId: category.moduleTypeId,
      link: category.link,
      isActive: false,
      onPress: onPillPressHandler,
    });

    async function preparePills(): Promise<void> {
      let categories: NewsCategory[] | undefined;
      let client: ClientProfile | undefined;
      try {
        // One after the other, never in parallel; a failure stores nothing.
        categories = (await apiCaller(newsCategoriesRequest)).data?.payload;
        client = (await apiCaller(GetClientByIdSettings)).data?.payload;
      } catch {
        return;
      }
      if (client) setProfile(client);
      if (!Array.isArray(categories) || categories.length === 0) return;

      const fresh = categories.map(toEntry);
      const current = selectedRef.current;
      if (current !== null) {
        // Never changes an existing selection; a list without it leaves the row alone.
        const match = fresh.find((entry) => entry.id === current);
        if (!match) return;
        setUrl(nonEmptyLink(match.link) ? match.link : null);
        match.isActive = true;
        setEntries(fresh);
        return;
      }
      fresh[0].isActive = true;
      setEntries(fresh);
      changeSelection(fresh[0].id);
    }

    async function runPreparation(): Promise<void> {
      setLoadingCount((count) => count + 1);
      try {
        await preparePills();
      } finally {
        setLoadingCount((count) => count - 1);
      }
    }

    function changeSelection(id: number) {
      selectedRef.current = id;
      setSelectedIdState(id);
      const entry = entriesRef.current.find((candidate) => candidate.id === id);
      if (!entry) return;
      setEntries(
        entriesRef.current.map((candidate) => ({ ...candidate, isActive: candidate.id === id })),
      );
      setContentKind(entry.moduleTypeId);
      if (nonEmptyLink(entry.link)) setUrl(entry.link);
      void runPreparation();
    }

    function onPillPressHandler(id: number) {
      if (id === selectedRef.current) return;
      // Cleared together with the selection, so the content area empties at once.
      setUrl(null);
      changeSelection(id);
    }

    return { preparePills, onPillPressHandler };
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void actions.preparePills().finally(() => setLoadingCount((count) => count - 1));
  }, [actions]);

  return {
    isLoading: loadingCount > 0,
    entries,
    selectedId,
    profile,
    url,
    contentKind,
    preparePills: actions.preparePills,
    onPillPressHandler: actions.onPillPressHandler,
  };
}
