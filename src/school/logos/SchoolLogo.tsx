import { School } from 'lucide-react';
import { useEffect, useState } from 'react';
import { k12SchoolIdOf } from '../../store/schools';
import { getSchoolLogoUrls, hasSchoolLogoProduct, loadedK12LogoSchoolIds, loadK12LogoSchoolIds } from './schoolLogoIndex';
import './schoolLogo.css';

export interface SchoolLogoProps {
  /** The school's display name. */
  name?: string | null;
  schoolId?: string | null;
  /** Edge length in CSS pixels. */
  size?: number;
  /** Fetch the file of this larger size, so that a bigger emblem elsewhere is already cached. */
  preloadSize?: number;
  className?: string;
  /** The name is user content: callers mark it so it is never translated. */
  'data-i18n-skip'?: boolean | 'true';
}

/** The K-12 logo set once it has loaded; a K-12 school shows its logo only when the set lists it. */
function useK12LogoSet(wanted: boolean): ReadonlySet<string> | null {
  const [set, setSet] = useState(loadedK12LogoSchoolIds);
  useEffect(() => {
    if (!wanted || set) return;
    let alive = true;
    loadK12LogoSchoolIds().then(
      (loaded) => {
        if (alive) setSet(loaded);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [wanted, set]);
  return set;
}

/**
 * A school's emblem: its logo file when one is known, else (and whenever the file does not load)
 * a plain school glyph on a soft disc. A K-12 school is looked up in the logo set first, since
 * most of them have no file.
 */
export function SchoolLogo({ name, schoolId, size = 32, preloadSize, className }: SchoolLogoProps) {
  const k12Id = k12SchoolIdOf(schoolId);
  const k12Logos = useK12LogoSet(k12Id !== null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const fetchSize = Math.max(size, preloadSize ?? 0);
  const k12Shown = k12Id !== null && hasSchoolLogoProduct(k12Id, k12Logos);
  const [url] = k12Id !== null && !k12Shown ? [] : getSchoolLogoUrls(name, fetchSize, k12Shown ? k12Id : null);
  const shown = url !== undefined && url !== failedUrl;
  const classes = className ? `school-logo ${className}` : 'school-logo';
  return (
    <span className={classes} style={{ width: size, height: size }} data-school-logo={shown ? 'image' : 'placeholder'} aria-hidden="true">
      {shown ? (
        <img src={url} alt="" decoding="async" draggable={false} referrerPolicy="no-referrer" onError={() => setFailedUrl(url)} />
      ) : (
        <School size={Math.max(10, Math.round(size * 0.56))} strokeWidth={size < 24 ? 2.2 : 1.8} />
      )}
    </span>
  );
}
