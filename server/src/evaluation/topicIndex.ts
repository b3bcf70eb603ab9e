import { stemSet } from './reference/text.js';
import type { LocalizedText, TopicShares } from './types.js';

interface Topic {
  id: string;
  question: LocalizedText;
  stems: Set<string>;
}

/**
 * The subject words of every bank question (texts, model answers and key points in both
 * languages), to tell which question an answer is about: an answer given to the question before
 * shares that question's telling words, not the one asked.
 */
export class TopicIndex {
  private readonly topics = new Map<string, Topic>();

  add(id: string, question: LocalizedText, texts: string[]): void {
    this.topics.set(id, { id, question, stems: stemSet(texts.join('\n')) });
  }

  /** Rarity-weighted share of the answer's distinct stems in this question's subject and in the closest other one's. */
  shares(
    id: string,
    answerStems: readonly string[],
    rarity: (stem: string) => number,
  ): TopicShares {
    const weights = answerStems.map(rarity);
    const total = weights.reduce((sum, weight) => sum + weight, 0);
    const shareOf = (topic: Topic) => {
      if (total === 0) return 0;
      let found = 0;
      answerStems.forEach((stem, index) => {
        if (topic.stems.has(stem)) found += weights[index] ?? 0;
      });
      return found / total;
    };
    const own = this.topics.get(id);
    let closest: TopicShares['closest'] = null;
    for (const topic of this.topics.values()) {
      if (topic.id === id) continue;
      const share = shareOf(topic);
      if (share > (closest?.share ?? 0)) closest = { question: topic.question, share };
    }
    return { own: own ? shareOf(own) : 0, closest };
  }
}
