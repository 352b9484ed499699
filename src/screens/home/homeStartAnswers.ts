import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import type { ClientProfile, NewsCategory, NewsItem } from '../../api/types';
import { GetClientByIdSettings } from '../../api/GetClientByIdSettings';

const newsCategoriesRequest = requests.activeNewsCategories();

/** What one preparation of the Home tab gets: the news categories and the client record. */
export type HomeAnswers = {
  categories: NewsCategory[] | undefined;
  client: ClientProfile | undefined;
};

/** The preparation's two requests, one after the other, never in parallel; a failure rejects. */
export async function askHomeAnswers(): Promise<HomeAnswers> {
  const categories = (await apiCaller(newsCategoriesRequest)).data?.payload;
  const client = (await apiCaller(GetClientByIdSettings)).data?.payload;
  return { categories, client };
}

export type StartAnswers = {
  answers: Promise<HomeAnswers>;
  /** Set once the answers are in. */
  settled?: HomeAnswers;
  /**
   * The preparation of the first pill's selection, which Home runs right after
   * a first one that found categories: sent as soon as those are in, so Home
   * can start from both. Null when it is not at hand (the first one found no
   * categories, or it failed): Home then asks itself.
   */
  selection: Promise<HomeAnswers | null>;
  /** Set once the selection's answers are in. */
  selectionSettled?: HomeAnswers;
};

let early: StartAnswers | null = null;

/** Kind of the categories whose pill shows the municipality's own news cards. */
const OWN_NEWS_KIND = 4;

/**
 * The news of the first pill, when it shows own news: asked for right after
 * the first selection's answers, the request its card list sends first.
 */
export type StartNews = {
  moduleId: number;
  /** The payload, or undefined when the answer had none; rejects on a failure. */
  items: Promise<NewsItem[] | undefined>;
  /** Set once the answer is in. */
  settled?: { items: NewsItem[] | undefined };
};

let earlyNews: StartNews | null = null;

/** Whether a preparation's categories give a pill row, and so a first selection. */
export function foundCategories(answers: HomeAnswers): answers is HomeAnswers & {
  categories: NewsCategory[];
} {
  return Array.isArray(answers.categories) && answers.categories.length > 0;
}

/**
 * Sends Home's first preparation ahead of Home, while the app root still
 * loads its fonts, and after it the first selection's, so that Home's first
 * frame can start from the answers of both. A failure is forgotten: Home then
 * asks itself, as it would have anyway.
 */
export function startHomeRequests(): void {
  if (early) return;
  const answers = askHomeAnswers();
  const started: StartAnswers = {
    answers,
    selection: answers
      .then((first) => (foundCategories(first) ? askHomeAnswers() : null))
      .catch(() => null),
  };
  answers.then(
    (settled) => {
      started.settled = settled;
    },
    () => {
      if (early === started) early = null;
    },
  );
  void started.selection.then(async (settled) => {
    if (!settled) return;
    started.selectionSettled = settled;
    // A selection was asked for, so the first answers are in: their first pill is the selected one.
    const pill = (await answers).categories?.[0];
    if (pill?.moduleTypeId === OWN_NEWS_KIND) askStartNews(pill.clientModuleId);
  });
  early = started;
}

/**
 * Sends the first pill's news request, after both start preparations, as its
 * card list would. A failure is kept too: it is the list's first load, and a
 * failed load is not sent again.
 */
function askStartNews(moduleId: number): void {
  const items = apiCaller(requests.newsOfModule(moduleId)).then(({ data }) => data?.payload);
  const news: StartNews = { moduleId, items };
  items.then(
    (settled) => {
      news.settled = { items: settled };
    },
    () => undefined,
  );
  earlyNews = news;
}

/**
 * The answers started ahead, once: the first Home takes them for its first
 * preparation; a Home made afresh later (after a reconnect) asks itself.
 */
export function takeStartAnswers(): StartAnswers | null {
  const taken = early;
  early = null;
  return taken;
}

/**
 * The news sent ahead, once, to the first card list of that category; any
 * other list, and a list made afresh later, asks itself.
 */
export function takeStartNews(moduleId: number): StartNews | null {
  const taken = earlyNews;
  earlyNews = null;
  return taken?.moduleId === moduleId ? taken : null;
}
