// A small weekly schedule for the grid's tests. Not a test file itself.
import type { Schedules } from "../types";
import { SCHEDULE_TIME_SLOTS, SCHEDULE_WEEKDAYS } from "./scheduleModel";

export const ID = 70;
const time = (hour: number, minute: number) => `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;

/** A full week; `available` lists "L 09:00"-like cells that hold the campaign. */
export function week(available: string[] = []): Schedules {
  return Object.fromEntries(
    SCHEDULE_WEEKDAYS.map((day) => [
      day,
      SCHEDULE_TIME_SLOTS.map(({ hour, minute }) => ({
        localTime: { hour, minute },
        time: time(hour, minute),
        weekDay: day,
        idCampaign: available.includes(`${day} ${time(hour, minute)}`) ? ID : null,
      })),
    ]),
  );
}

/** The available cells as "L 09:00". */
export const availableOf = (schedule: Schedules): string[] =>
  Object.entries(schedule).flatMap(([day, cells]) => (cells ?? []).filter((c) => c.idCampaign).map((c) => `${day} ${c.time}`));
