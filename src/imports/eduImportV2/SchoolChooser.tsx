/*
 * Loads schools for the text in the search field and lets the user pick one, handing the whole
 * school object to the parent. One effect does all the loading: a change of query, of the loader
 * or of the retry counter cancels the previous run and schedules a new request. Its answer fills
 * either the list or the failure message, and the render picks one of four views from those two
 * states.
 */
import { ChevronRight, Search } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { importFailureMessage } from './errorMessages';
import type { EduImportSchool } from './importFlow';

export interface SchoolChooserProps {
  /**
   * Must keep its identity between renders: the loading effect depends on it, so a function made
   * anew on each parent render would restart the request every time.
   */
  loadSchools: (query: string) => Promise<EduImportSchool[]>;
  onChoose: (school: EduImportSchool) => void;
}

/**
 * Typing two letters within 250 ms sends one request, for both letters, because the second change
 * clears the first timer.
 */
const SEARCH_DELAY_MS = 250;

/** The schools whose academic system the service can read, searchable by name. */
export function SchoolChooser({ loadSchools, onChoose }: SchoolChooserProps) {
  const [query, setQuery] = useState('');
  // null means no answer yet and shows the loading text; an empty array means the answer held no
  // schools. Typing does not reset it, so the old list stays visible until the next answer.
  const [schools, setSchools] = useState<EduImportSchool[] | null>(null);
  // A list that could not be loaded says why in its place, with a way to ask again; it is not "no schools".
  const [failure, setFailure] = useState<string | null>(null);
  // Its value is never shown; raising it reruns the effect when the query is unchanged.
  const [attempt, setAttempt] = useState(0);
  // A retry asks at once; the typing that follows waits for a pause again.
  const asksAtOnce = useRef(false);

  useEffect(() => {
    // Clearing the timer cannot recall a request already sent. This flag makes a late answer to an
    // older query, or one after unmounting, change nothing.
    let current = true;
    const timer = setTimeout(
      () => {
        // Cleared only once the timer fires, after the delay below has been chosen from it.
        asksAtOnce.current = false;
        loadSchools(query).then(
          (found) => {
            if (!current) return;
            setSchools(found);
            setFailure(null);
          },
          (error: unknown) => {
            if (!current) return;
            // Ends the loading state; the failure view is tested before the empty one, so this
            // does not read as no schools found.
            setSchools([]);
            setFailure(importFailureMessage(error));
          },
        );
      },
      query === '' || asksAtOnce.current ? 0 : SEARCH_DELAY_MS,
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [query, loadSchools, attempt]);

  const retry = () => {
    // Set before the counter is raised, so the effect that follows finds it and uses a delay of 0
    // even with text in the field.
    asksAtOnce.current = true;
    setSchools(null);
    setFailure(null);
    setAttempt((count) => count + 1);
  };

  return (
    <div className="edu-import-choose">
      <p className="edu-import-lead">从学校的教务系统读取课表，一次导入全部课程。</p>
      <label className="edu-import-search">
        <Search size={18} aria-hidden="true" />
        <input type="search" value={query} onChange={(event) => setQuery(event.target.value)} placeholder="搜索学校名称" aria-label="搜索学校" enterKeyHint="search" />
      </label>
      {failure !== null ? (
        <div className="edu-import-list-failure" role="alert" data-edu-import-schools-failed="">
          <p className="edu-import-note">{failure}</p>
          <button type="button" className="edu-import-secondary" data-edu-import-schools-retry="" onClick={retry}>
            重试
          </button>
        </div>
      ) : schools === null ? (
        <p className="edu-import-note" data-edu-import-loading="">
          正在加载学校列表…
        </p>
      ) : schools.length === 0 ? (
        <p className="edu-import-note">没有找到支持教务导入的学校</p>
      ) : (
        <ul className="edu-import-schools" aria-label="支持教务导入的学校">
          {schools.map((school) => (
            <li key={school.schoolId}>
              <button type="button" className="edu-import-school" data-edu-import-school={school.schoolId} onClick={() => onChoose(school)}>
                <span className="edu-import-school-text">
                  <span className="edu-import-school-name" data-i18n-skip="true">
                    {school.name}
                  </span>
                  <span className="edu-import-school-system" data-i18n-skip="true">
                    {school.systemName}
                  </span>
                </span>
                {school.demo ? <span className="edu-import-badge">演示</span> : null}
                <ChevronRight size={18} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
