/*
 * Draws a back button and a title; the caller's id goes on the heading, so that a page can name
 * its section by it with aria-labelledby.
 */
import { ChevronLeft } from 'lucide-react';
import { leaveCurrentRoute } from '../../../frame/routes';

/** The header of the dark picture-editing pages. */
export function ImageEditHeader({ title, id }: { title: string; id: string }) {
  return (
    <header className="image-edit-header">
      <button type="button" className="image-import-icon-button" aria-label="返回" onClick={() => leaveCurrentRoute('/')}>
        <ChevronLeft size={22} aria-hidden="true" />
      </button>
      <h1 id={id}>{title}</h1>
    </header>
  );
}
