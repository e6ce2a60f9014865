/*
 * Reads an image file, sends its bytes to the ML Kit plugin as base64 and reduces the answer to
 * blocks, lines and elements with their boxes. File access is passed in as a function; if it or
 * the plugin fails, processImage rejects with that error.
 */
import { CapacitorPluginMlKitTextRecognition } from '@pantrist/capacitor-plugin-ml-kit-text-recognition';
import type { RecognizedText, TextRecognition, TextRecognizer } from './text-recognition';

export type ReadFile = (path: string) => Promise<Blob>;

async function base64Of(bytes: Blob): Promise<string> {
  const buffer = new Uint8Array(await bytes.arrayBuffer());
  let binary = '';
  // Spreading passes each byte as an argument, and engines limit how many a call may take, so a
  // large photo goes in pieces of 32768. The pieces are joined before btoa, so no padding appears
  // between them.
  const chunk = 0x8000;
  for (let i = 0; i < buffer.length; i += chunk) {
    binary += String.fromCharCode(...buffer.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The phone's on-device recogniser (ML Kit, Latin script); boxes are in the image's pixels. */
export class MlKitTextRecognition implements TextRecognition {
  constructor(private readonly readFile: ReadFile) {}

  createLatinRecognizer(): TextRecognizer {
    return {
      processImage: async (path) => {
        const base64Image = await base64Of(await this.readFile(path));
        const result = await CapacitorPluginMlKitTextRecognition.detectText({ base64Image });
        return toRecognizedText(result.blocks ?? []);
      },
      // The plugin keeps no recogniser of ours between calls: nothing to release.
      close: async () => {},
    };
  }
}

interface PluginBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
interface PluginBlock {
  lines?: { elements?: { text?: string; boundingBox?: PluginBox }[] }[];
}

/**
 * Missing lists become empty and a missing text becomes an empty string. An element without a box
 * is dropped, but its line and block stay, even when left empty.
 */
export function toRecognizedText(blocks: readonly PluginBlock[]): RecognizedText {
  return {
    blocks: blocks.map((block) => ({
      lines: (block.lines ?? []).map((line) => ({
        elements: (line.elements ?? []).flatMap((element) =>
          element.boundingBox
            ? [
                {
                  text: element.text ?? '',
                  boundingBox: {
                    left: element.boundingBox.left,
                    top: element.boundingBox.top,
                    right: element.boundingBox.right,
                    bottom: element.boundingBox.bottom,
                  },
                },
              ]
            : [],
        ),
      })),
    })),
  };
}
