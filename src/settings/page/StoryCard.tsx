/*
 * Draws the story card, whose two buttons lead to different places: one opens the story browser
 * and reports a failure in a toast, the other goes to the support route.
 */
import { BookHeart, Heart, Play } from 'lucide-react';
import { routePrewarmProps } from '../../frame/shell';
import { toast } from '../../frame/ui';
import { invokeRootTabHandler } from '../../runtime';
import { openStoryBrowser } from '../appearance/storyBrowser';

async function openStory(): Promise<void> {
  // The click handler discards this promise with void, so a failure has to be caught here or it
  // would become an unhandled rejection and the user would see nothing.
  try {
    await openStoryBrowser();
  } catch (error) {
    console.error('打开 Story 失败', error);
    toast('暂时无法打开 Story，请稍后再试');
  }
}

/** The story behind the app, and the way to support it. */
export function StoryCard() {
  // The open button is an empty sibling of the support button, since buttons must not nest. Its
  // aria-label speaks for the hidden text.
  return (
    <div className="story-card" data-story-card="">
      <button type="button" className="story-card-open" aria-label="查看塔贝罗的创作故事" onClick={() => void openStory()} />
      <span className="story-card-icon" aria-hidden="true">
        <BookHeart size={22} />
      </span>
      <span className="story-card-text" aria-hidden="true">
        <span className="story-card-title">
          <span>Story</span>
          <Play size={10} className="story-card-cue" />
          <span className="story-card-pill">我们的故事</span>
        </span>
        <span className="story-card-line">重走7年路，我们为什么创作塔贝罗</span>
      </span>
      <button type="button" className="story-card-support" {...routePrewarmProps('/settings/support')} onClick={() => invokeRootTabHandler('/settings/support')}>
        <Heart size={14} aria-hidden="true" />
        <span>一键三连</span>
      </button>
    </div>
  );
}
