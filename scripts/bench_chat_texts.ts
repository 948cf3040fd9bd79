// The words of the chat benchmark's synthetic messages, shared by the seeded history and the page
// that builds rows on their own, so both measure the same texts.

const WORDS = (
  'the homework page fraction reading practice lesson Thursday class question answer please ' +
  'remember notes worksheet spelling test tomorrow great work thank you see problem number ' +
  'chapter story write draw check again first second minute time ready today'
).split(' ');
const CHINESE = ['今天的作业', '请完成第十页', '谢谢老师', '明天见', '做得很好', '有问题吗', '我们下课了'];
/** A small deterministic random sequence (mulberry32). */
export function sequence(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A message text of 2-80 words, about one in eight of them Chinese. */
export function textOf(random: () => number): string {
  const count = 2 + Math.floor(random() * 79);
  const words: string[] = [];
  for (let w = 0; w < count; w++) {
    words.push(
      random() < 0.12
        ? CHINESE[Math.floor(random() * CHINESE.length)]!
        : WORDS[Math.floor(random() * WORDS.length)]!,
    );
  }
  return words.join(' ');
}
