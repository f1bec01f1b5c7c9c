import { isRecord } from '../video/video-svcs/catalogue-entry';

export interface PlannerTask {
  content: string;
  completed: boolean;
  id: string | number;
}

/** One "6 by 6" planner. Ids read from a file or the server may be numbers; they compare as text. */
export interface PlannerRecord {
  id: string | number;
  name: string;
  /** ISO 8601 UTC text with milliseconds: when the planner was made. */
  last_modified: string;
  tasks: PlannerTask[];
}

export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** A stored list of planners as it stands; `undefined` unless it is a list holding at least one. */
export function plannerListOf(value: unknown): PlannerRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const planners = value.filter(isRecord).map((entry) => {
    if (!Array.isArray(entry['tasks'])) entry['tasks'] = [];
    return entry as unknown as PlannerRecord;
  });
  return planners.length > 0 ? planners : undefined;
}
