import { hasOptions } from './kinds';
import type {
  CatalogueEntry,
  CategorySummary,
  Direction,
  IndexEntry,
  Question,
  QuestionKey,
  TrackSummary,
} from './types';

type CategoryOf<D extends TrackSummary> = D['categories'][number];
type QuestionOf<D extends TrackSummary> = CategoryOf<D>['questions'][number];

/** One question of a track and where it sits, as loaded records or as index records. */
export interface EntryOf<D extends TrackSummary> {
  question: QuestionOf<D>;
  direction: D;
  category: CategoryOf<D>;
}

/** The flat list of every question, in bank order; entries reference the tracks' own records. */
export function buildCatalogue<D extends TrackSummary>(directions: readonly D[]): EntryOf<D>[] {
  const entries: EntryOf<D>[] = [];
  for (const direction of directions) {
    for (const category of direction.categories as CategoryOf<D>[]) {
      for (const question of category.questions as QuestionOf<D>[]) {
        entries.push({ question, direction, category });
      }
    }
  }
  return entries;
}

/** Whether a question is a choice question: from its options, or from an index key's flag. */
export function isChoiceKey(question: QuestionKey): boolean {
  return question.choice === true || hasOptions(question);
}

function keyOf(question: Question): QuestionKey {
  return hasOptions(question) ? { id: question.id, choice: true } : { id: question.id };
}

/**
 * The index record of a track: what the first screens read of it (title, category names, which
 * questions there are and which of them are choice questions) and none of its texts.
 */
export function summarizeTrack(direction: Direction): TrackSummary {
  return {
    id: direction.id,
    title: direction.title,
    categories: direction.categories.map((category): CategorySummary => ({
      name: category.name,
      questions: category.questions.map(keyOf),
    })),
  };
}

/** The loaded track's own records at an index entry's place, if the track still has it. */
export function entryIn(track: Direction, entry: IndexEntry): CatalogueEntry | undefined {
  if (track.id !== entry.direction.id) return undefined;
  const category = track.categories[entry.direction.categories.indexOf(entry.category)];
  const question = category?.questions.find((candidate) => candidate.id === entry.question.id);
  return category && question ? { question, direction: track, category } : undefined;
}

/** The loaded questions behind some keys, in the keys' order; keys no track has are left out. */
export function questionsIn(tracks: Direction[], keys: QuestionKey[]): Question[] {
  const byId = new Map<string, Question>();
  for (const entry of buildCatalogue(tracks)) {
    if (!byId.has(entry.question.id)) byId.set(entry.question.id, entry.question);
  }
  return keys.flatMap((key) => byId.get(key.id) ?? []);
}

/** The ids of the tracks that hold any of the keys, in track order. */
export function tracksHolding(tracks: TrackSummary[], keys: QuestionKey[]): string[] {
  const wanted = new Set(keys.map((key) => key.id));
  return tracks
    .filter((track) =>
      track.categories.some((category) => category.questions.some((key) => wanted.has(key.id))),
    )
    .map((track) => track.id);
}
