// Reads the Android manifest into plain records, for the tests of what it declares.
import { readFileSync } from 'node:fs';

/**
 * Also used for the intents under queries, which have the same children. The keys of data have
 * lost their "android:" prefix.
 */
export interface IntentFilter {
  actions: string[];
  categories: string[];
  autoVerify: boolean;
  data: Array<Record<string, string>>;
}

/**
 * Values stay as written in the XML, placeholders unfilled; resolvePlaceholders fills them where a
 * test needs it.
 */
export interface ManifestFacts {
  application: Record<string, string>;
  mainActivity: Record<string, string>;
  intentFilters: IntentFilter[];
  permissions: string[];
  metaData: Map<string, { value?: string; resource?: string }>;
  queries: IntentFilter[];
  placeholders: string[];
}

/**
 * "android:scheme" becomes "scheme"; names with another prefix, such as "tools:", keep it.
 */
const attributesOf = (element: Element): Record<string, string> =>
  Object.fromEntries(
    [...element.attributes].map((a) => [a.name.replace(/^android:/, ''), a.value]),
  );

/**
 * Direct children only, where getElementsByTagName would also return deeper ones and mix the
 * elements of different parents.
 */
const children = (element: Element, name: string): Element[] =>
  [...element.children].filter((child) => child.tagName === name);

/**
 * A child without a name gives an empty string, so it still shows up in comparisons.
 */
const names = (element: Element, name: string): string[] =>
  children(element, name).map((child) => child.getAttribute('android:name') ?? '');

function filterOf(element: Element): IntentFilter {
  return {
    actions: names(element, 'action'),
    categories: names(element, 'category'),
    autoVerify: element.getAttribute('android:autoVerify') === 'true',
    data: children(element, 'data').map(attributesOf),
  };
}

/** Needs a DOMParser (the jsdom test environment). */
export function readManifest(path: string): ManifestFacts {
  // The raw text is kept because placeholders are searched in it, wherever they stand in the file.
  const text = readFileSync(path, 'utf8');
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // DOMParser doesn't throw on malformed XML; it returns a document with a parsererror element.
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error(`${path}: XML invalide`);
  const manifest = doc.documentElement;
  const application = children(manifest, 'application')[0];
  // The main activity is recognised by its launcher category, so renaming the class doesn't affect
  // the search.
  const mainActivity = children(application, 'activity').find((activity) =>
    children(activity, 'intent-filter').some((f) =>
      names(f, 'category').includes('android.intent.category.LAUNCHER'),
    ),
  );
  if (!mainActivity) throw new Error('no launcher activity');
  return {
    application: attributesOf(application),
    mainActivity: attributesOf(mainActivity),
    intentFilters: children(mainActivity, 'intent-filter').map(filterOf),
    permissions: names(manifest, 'uses-permission'),
    metaData: new Map(
      children(application, 'meta-data').map((m) => {
        const { name, value, resource } = attributesOf(m);
        return [name, { value, resource }];
      }),
    ),
    queries: children(manifest, 'queries').flatMap((q) => children(q, 'intent').map(filterOf)),
    placeholders: [...new Set([...text.matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]))],
  };
}

/** The data of a filter as Gradle fills it in: each ${name} replaced by its value. */
export function resolvePlaceholders(
  data: Array<Record<string, string>>,
  values: Record<string, string>,
): Array<Record<string, string>> {
  // Builds new records and leaves the input as it was. With websiteHost set to "tavimo.fr",
  // "${websiteHost}" becomes "tavimo.fr"; a name without a value stays as its placeholder, visible
  // to the test.
  return data.map((entry) =>
    Object.fromEntries(
      Object.entries(entry).map(([key, value]) => [
        key,
        value.replace(/\$\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole),
      ]),
    ),
  );
}
