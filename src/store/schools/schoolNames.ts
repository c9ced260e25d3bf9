// Punctuation that users type inconsistently between half-width and full-width forms, and which
// never tells two schools apart.
const IDENTITY_PUNCTUATION = /[\s·•・,，。.!！?？:：;；'“”‘’\-—_()（）[\]【】"]/gu;

export function normalizeSchoolIdentityText(text: string | null | undefined): string {
  return (text ?? '').trim().normalize('NFKC').toLocaleLowerCase().replace(IDENTITY_PUNCTUATION, '');
}

/** The form a school name takes as a search term: the same folding as its identity form. */
export function schoolSearchTerm(text: string | null | undefined): string {
  return normalizeSchoolIdentityText(text);
}

/** Folds accents, case and white space so that "ETH Zürich" and "eth zurich" meet. */
export function schoolNameKey(text: string | null | undefined): string {
  return (text ?? '')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/\s/gu, '')
    .toLocaleLowerCase();
}

export function k12SchoolIdOf(id: string | null | undefined): string | null {
  const trimmed = (id ?? '').trim();
  return trimmed.startsWith('k12:') ? trimmed : null;
}

export function k12LogoFileStem(id: string | null | undefined): string | null {
  const k12Id = k12SchoolIdOf(id);
  return k12Id === null ? null : k12Id.replaceAll(':', '_');
}
