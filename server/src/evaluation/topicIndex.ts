import { stemSet } from './reference/text.js';
import type { LocalizedText, TopicShares } from './types.js';

/**
 * The subject words of every bank question (texts, model answers and key points in both
 * languages), to tell which question an answer is about: an answer given to the question before
 * shares that question's telling words, not the one asked.
 */
export class TopicIndex {
  private readonly questions: { id: string; question: LocalizedText }[] = [];
  /** For each stem, the positions of the questions whose subject has it. */
  private readonly postings = new Map<string, number[]>();

  add(id: string, question: LocalizedText, texts: string[]): void {
    const position = this.questions.length;
    this.questions.push({ id, question });
    for (const stem of stemSet(texts.join('\n'))) {
      const list = this.postings.get(stem);
      if (list) list.push(position);
      else this.postings.set(stem, [position]);
    }
  }

  /**
   * Rarity-weighted share of the answer's distinct stems in this question's subject and in the
   * closest other one's.
   */
  shares(
    id: string,
    answerStems: readonly string[],
    rarity: (stem: string) => number,
  ): TopicShares {
    const found = new Float64Array(this.questions.length);
    let total = 0;
    for (const stem of answerStems) {
      const weight = rarity(stem);
      total += weight;
      for (const position of this.postings.get(stem) ?? [])
        found[position] = (found[position] ?? 0) + weight;
    }
    if (total === 0) return { own: 0, closest: null };
    let own = 0;
    let closest: TopicShares['closest'] = null;
    this.questions.forEach((entry, position) => {
      const share = (found[position] ?? 0) / total;
      if (entry.id === id) own = share;
      else if (share > (closest?.share ?? 0)) closest = { question: entry.question, share };
    });
    return { own, closest };
  }
}
