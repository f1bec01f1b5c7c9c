import { InjectionToken, Signal } from '@angular/core';
import type { PlannerRecord } from './planner-record';

/** What the planner screen offers its popover and its explainer. */
export interface PlannerScope {
  /** The planners as the popover lists them: newest first, at most four. */
  readonly newest: Signal<readonly PlannerRecord[]>;
  readonly count: Signal<number>;
  changeCurrPlanner(planner: PlannerRecord): void;
  goToPlannerList(): void;
  showPopup(): void;
  removePlanner(planner: PlannerRecord): void;
  play6By6(): void;
  writePlannerConfig(flag: boolean): void;
  closeExplainer(): void;
}

export const PLANNER_SCOPE = new InjectionToken<PlannerScope>('PLANNER_SCOPE');
