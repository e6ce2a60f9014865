export interface KnownCity {
  id: number;
  name: string;
  postalCode: string;
  latitude: number;
  longitude: number;
}

/** A few cities the stand-in backend recognises in submitted events. */
const CITIES: KnownCity[] = [
  { id: 75056, name: 'Paris', postalCode: '75001', latitude: 48.8566, longitude: 2.3522 },
  { id: 93048, name: 'Montreuil', postalCode: '93100', latitude: 48.8638, longitude: 2.4485 },
  { id: 94080, name: 'Vincennes', postalCode: '94300', latitude: 48.8474, longitude: 2.4392 },
  { id: 69123, name: 'Lyon', postalCode: '69001', latitude: 45.764, longitude: 4.8357 },
  { id: 13055, name: 'Marseille', postalCode: '13001', latitude: 43.2965, longitude: 5.3698 },
  { id: 31555, name: 'Toulouse', postalCode: '31000', latitude: 43.6047, longitude: 1.4442 },
  { id: 59350, name: 'Lille', postalCode: '59000', latitude: 50.6292, longitude: 3.0573 },
  { id: 33063, name: 'Bordeaux', postalCode: '33000', latitude: 44.8378, longitude: -0.5792 },
  { id: 44109, name: 'Nantes', postalCode: '44000', latitude: 47.2184, longitude: -1.5536 },
  { id: 67482, name: 'Strasbourg', postalCode: '67000', latitude: 48.5734, longitude: 7.7521 },
];

/** A text folded for comparison: no accents, lower case, trimmed. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** The city named, else the one whose postal codes share the first two digits. */
export function findCity(name: string | null, postalCode: string | null): KnownCity | undefined {
  if (name !== null) {
    const byName = CITIES.find((c) => fold(c.name) === fold(name));
    if (byName) return byName;
  }
  if (postalCode !== null && /^\d{5}$/.test(postalCode)) {
    return CITIES.find((c) => c.postalCode.slice(0, 2) === postalCode.slice(0, 2));
  }
  return undefined;
}
