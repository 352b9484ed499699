import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import type { ClientProfile, NewsCategory } from '../../api/types';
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
};

let early: StartAnswers | null = null;

/**
 * Sends Home's first preparation ahead of Home, while the app root still
 * loads its fonts, so that Home's first frame can start from the answers.
 * A failure is forgotten: Home then asks itself, as it would have anyway.
 */
export function startHomeRequests(): void {
  if (early) return;
  const started: StartAnswers = { answers: askHomeAnswers() };
  started.answers.then(
    (answers) => {
      started.settled = answers;
    },
    () => {
      if (early === started) early = null;
    },
  );
  early = started;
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
