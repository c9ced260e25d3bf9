/*
 * Renders the like toggle entirely from the state its parent hands in; a tap calls back into that
 * state, and a toggle that rejects ends as a toast.
 */
import { Heart } from 'lucide-react';
import type { Ref } from 'react';
import { toast } from '../../frame/ui';
import { translateFormat } from '../../runtime/i18n';
import type { QuoteLikeState } from './useQuoteLike';

export interface QuoteLikeButtonProps {
  like: QuoteLikeState;
  ref?: Ref<HTMLButtonElement>;
}

/** The heart under the daily quote, with how many liked it once that is known. */
export function QuoteLikeButton({ like, ref }: QuoteLikeButtonProps) {
  // Either flag both disables the button and announces it as busy; a missing availability only
  // disables it.
  const busy = like.loading || like.pending;
  return (
    <button
      ref={ref}
      type="button"
      className="today-quote-like"
      aria-label={like.liked ? '取消点赞这句名言' : '点赞这句名言'}
      aria-pressed={like.liked}
      aria-busy={busy}
      disabled={busy || !like.available}
      data-today-quote-like=""
      data-liked={like.liked ? 'true' : 'false'}
      onClick={() => {
        // Nothing awaits the click handler, so without this catch a failed toggle would become an
        // unhandled rejection.
        like.toggleLike().catch(() => toast('点赞失败，请检查网络后重试'));
      }}
    >
      <Heart size={16} aria-hidden="true" fill={like.liked ? 'currentColor' : 'none'} strokeWidth={2.2} />
      {like.countKnown ? (
        <span className="today-quote-like-count">{translateFormat('{0} 人赞了', like.likeCount)}</span>
      ) : null}
    </button>
  );
}
