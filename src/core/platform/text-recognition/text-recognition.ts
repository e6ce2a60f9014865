/** A box in the pixels of the image that was read. */
export interface TextBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RecognizedTextElement {
  readonly text: string;
  readonly boundingBox: TextBox;
}

export interface RecognizedTextLine {
  readonly elements: readonly RecognizedTextElement[];
}

export interface RecognizedTextBlock {
  readonly lines: readonly RecognizedTextLine[];
}

/** What a recogniser read in one image: blocks of lines of elements. */
export interface RecognizedText {
  readonly blocks: readonly RecognizedTextBlock[];
}

/** One recogniser of Latin script; close it once done with it, also after a failure. */
export interface TextRecognizer {
  /** Reads the image file at `path`; boxes are in that file's pixels. */
  processImage(path: string): Promise<RecognizedText>;
  close(): Promise<void>;
}

export interface TextRecognition {
  createLatinRecognizer(): TextRecognizer;
}
