import { Check, Pause, Play, RotateCcw, Square } from 'lucide-react';
import type { ReactNode } from 'react';
import type { PhoneUsageState } from '../native';
import type { PomodoroSession, PomodoroStatus } from '../pomodoroSession';
import { uiText } from '../../../runtime';

export interface PomodoroControl {
  label: string;
  icon: ReactNode;
  primary: boolean;
  onClick: () => void;
}

export interface PomodoroControlHandlers {
  onPause: () => void;
  onResume: () => void;
  onRestart: () => void;
  onFinish: () => void;
}

/** What every view of the round shows and does: the round at `now`, its unlock count, its buttons. */
export interface PomodoroRoundViewProps extends PomodoroControlHandlers {
  session: PomodoroSession;
  now: number;
  remainingMs: number;
  phoneUsage: PhoneUsageState;
}

/** The round's buttons: another round or done once it is over; else resume or pause, and end. */
export function pomodoroControls(status: PomodoroStatus, handlers: PomodoroControlHandlers, iconSize: number): PomodoroControl[] {
  if (status === 'completed') {
    return [
      { label: uiText('再来一轮'), icon: <RotateCcw size={iconSize} />, primary: true, onClick: handlers.onRestart },
      { label: uiText('完成'), icon: <Check size={iconSize} />, primary: false, onClick: handlers.onFinish },
    ];
  }
  return [
    status === 'paused'
      ? { label: uiText('继续'), icon: <Play size={iconSize} />, primary: true, onClick: handlers.onResume }
      : { label: uiText('暂停'), icon: <Pause size={iconSize} />, primary: true, onClick: handlers.onPause },
    { label: uiText('结束'), icon: <Square size={iconSize} />, primary: false, onClick: handlers.onFinish },
  ];
}
