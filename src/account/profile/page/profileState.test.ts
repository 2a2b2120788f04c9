/*
 * Drives profileReducer through sequences of actions and compares a reduced form of the resulting
 * state. The cases follow one save: the busy mark, the answer stored as pending, then that same
 * answer mapped. Answers without a usable record take the same path, which covers the fallback to
 * the last mapped profile and echo. Refusal texts are checked apart, since they are read from an
 * answer and not from the state.
 */
import { describe, expect, it } from "vitest";
import type { ProfileReply } from "./profileState";
import { OPENING, isAnswerPending, profileReducer, refusalsOf, type ProfileAction, type ProfileState } from "./profileState";
import type { PublicProfileRecord } from "../types";

const record = (patch: Partial<PublicProfileRecord> = {}): PublicProfileRecord => ({
  idUser: 1601,
  idProfile: 5601,
  name: "James Whitaker",
  langDescription: { es_ES: "<p>Hola</p>" },
  photoSmall: "/img/a.jpg",
  promotions: [{ idPromotion: 1, literal: "Free", checked: "checked" }],
  ...patch,
});
/**
 * The cast lets a case put a body that is no record, such as "" or a list, under a 200, so
 * recordOf has to reject it by its shape and not by its status.
 */
const ok = (body: unknown): ProfileReply => ({ ok: true, status: 200, data: body as PublicProfileRecord, headers: {} });
const failed: ProfileReply = { ok: false, message: "Network Error" };

const run = (...actions: ProfileAction[]) => actions.reduce(profileReducer, OPENING);
const ready = () => run({ type: "map", reply: ok(record()) });
/**
 * EMPTY_PROFILE has no name, so a null name here means the shown profile is cleared or was never
 * filled.
 */
const shape = (s: ProfileState) => ({ isLoading: s.isLoading, onlyMap: s.onlyMap, echo: !!s.formData, pending: isAnswerPending(s), name: s.data.name ?? null });

describe("the profile state", () => {
  // Both busy marks alone are not pending: after "busy" the response is still null. An upload
  // answer changes neither data nor echo, so the old name stays until the answer is mapped.
  it.each([
    ["opening", OPENING, { isLoading: true, onlyMap: false, echo: false, pending: false, name: null }],
    ["opening → ready", ready(), { isLoading: false, onlyMap: false, echo: true, pending: false, name: "James Whitaker" }],
    ["ready → busy", profileReducer(ready(), { type: "busy" }), { isLoading: true, onlyMap: true, echo: true, pending: false, name: "James Whitaker" }],
    [
      "busy → data answer: pending, no echo",
      run({ type: "map", reply: ok(record()) }, { type: "busy" }, { type: "saved", reply: ok(record({ name: "New" })) }),
      { isLoading: true, onlyMap: true, echo: false, pending: true, name: null },
    ],
    [
      "data answer → mapped",
      run({ type: "map", reply: ok(record()) }, { type: "busy" }, { type: "saved", reply: ok(record({ name: "New" })) }, { type: "map", reply: ok(record({ name: "New" })) }),
      { isLoading: false, onlyMap: false, echo: true, pending: false, name: "New" },
    ],
    [
      "upload answer keeps the echo",
      run({ type: "map", reply: ok(record()) }, { type: "busy" }, { type: "uploaded", reply: ok(record({ photoSmall: "/img/b.jpg" })) }),
      { isLoading: true, onlyMap: true, echo: true, pending: true, name: "James Whitaker" },
    ],
  ])("%s", (_case, state, expected) => {
    expect(shape(state)).toEqual(expected);
  });

  it.each([
    ["a failed request", failed],
    ["a 200 without a body", ok("")],
    ["a 200 with a list", ok([])],
  ])("a data answer that is %s ends busy with the last profile and echo", (_case, reply) => {
    const before = ready();
    // "saved" empties data and echo but moves the old pair into kept; "map" finds no record in the
    // reply and puts that pair back.
    const after = [{ type: "busy" } as const, { type: "saved", reply } as const, { type: "map", reply } as const].reduce(profileReducer, before);
    expect(after.data).toEqual(before.data);
    expect(after.formData).toEqual(before.formData);
    expect(shape(after)).toMatchObject({ isLoading: false, onlyMap: false, pending: false });
  });

  it("an opening without a record ends loading, still without an echo", () => {
    // Nothing was mapped before, so there is no kept pair to restore and the empty profile stays.
    expect(shape(run({ type: "map", reply: failed }))).toEqual({ isLoading: false, onlyMap: false, echo: false, pending: false, name: null });
  });

  it("reads one refusal text per entry", () => {
    // The texts are read through recordOf, so the body needs an idUser as well as the list.
    expect(refusalsOf(ok(record({ errorMessagesProfile: [{ description: "Uno" }, { description: "Dos" }] })))).toEqual(["Uno", "Dos"]);
    expect(refusalsOf(ok(record({ errorMessagesProfile: [] })))).toEqual([]);
  });
});
