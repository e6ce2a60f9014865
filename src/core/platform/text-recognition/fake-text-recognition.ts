import type { RecognizedText, TextRecognition, TextRecognizer } from './text-recognition';

type Reply = RecognizedText | Error | ((path: string) => RecognizedText | Promise<RecognizedText>);

/**
 * Text recognition for tests: each `processImage` call takes the next queued reply (a result,
 * an error to throw, or a function of the path); with nothing queued it reads nothing.
 */
export class FakeTextRecognition implements TextRecognition {
  readonly replies: Reply[] = [];
  readonly pathsRead: string[] = [];
  created = 0;
  closed = 0;

  reply(...replies: Reply[]): this {
    this.replies.push(...replies);
    return this;
  }

  createLatinRecognizer(): TextRecognizer {
    this.created += 1;
    let open = true;
    return {
      processImage: async (path) => {
        if (!open) throw new Error('Recogniser already closed.');
        this.pathsRead.push(path);
        const next = this.replies.shift();
        if (next === undefined) return { blocks: [] };
        if (next instanceof Error) throw next;
        return typeof next === 'function' ? next(path) : next;
      },
      close: async () => {
        if (open) this.closed += 1;
        open = false;
      },
    };
  }
}
