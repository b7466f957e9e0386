/*
 * Counts poll votes in memory and turns them into result rows with whole percentages. add fills a
 * nested map that count and total read, and results combines both with the question texts handed
 * in.
 */
import type { PollQuestion } from './fixtures.ts';

/** Integer percentages of `counts` that sum to 100 when any count is above zero (largest remainder). */
export function percentages(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, n) => sum + n, 0);
  // Without this, zero votes would divide by zero and give NaN.
  if (total === 0) return counts.map(() => 0);
  const exact = counts.map((n) => (n * 100) / total);
  const result = exact.map(Math.floor);
  // Rounding down loses less than one point per answer, and the largest remainders get them back.
  // Counts 1, 1, 1 floor to 33 each, one point is missing, and the tie goes to the lowest index:
  // 34, 33, 33.
  let missing = 100 - result.reduce((sum, n) => sum + n, 0);
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (missing <= 0) break;
    result[index] += 1;
    missing -= 1;
  }
  return result;
}

/** Vote counts of one session: question id → answer id → count. */
export class VoteTally {
  private readonly counts = new Map<string, Map<string, number>>();

  add(pairs: readonly { qid: string; aid: string }[]): void {
    for (const { qid, aid } of pairs) {
      const answers = this.counts.get(qid) ?? new Map<string, number>();
      answers.set(aid, (answers.get(aid) ?? 0) + 1);
      this.counts.set(qid, answers);
    }
  }

  count(qid: string, aid: string): number {
    return this.counts.get(qid)?.get(aid) ?? 0;
  }

  total(qid: string): number {
    let sum = 0;
    for (const n of this.counts.get(qid)?.values() ?? []) sum += n;
    return sum;
  }

  clear(): void {
    this.counts.clear();
  }

  results(questions: readonly PollQuestion[], image: (question: PollQuestion) => string) {
    return questions.map((question) => {
      const rates = percentages(question.answers.map((a) => this.count(question.id, a.id)));
      // Here rates is the question's number of votes, while answerRate is a percentage.
      return {
        questionId: question.id,
        image: image(question),
        question: question.question,
        rates: this.total(question.id),
        answers: question.answers.map((a, index) => ({
          id: a.id,
          answer: a.answer,
          answerRate: rates[index],
          questionId: question.id,
        })),
      };
    });
  }
}
