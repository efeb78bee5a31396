/*
 * Each listener writes to a shared `heard` array, whose order shows who was told and how often.
 */
import { describe, expect, it } from "vitest";
import { Listeners } from "./listeners";

describe("Listeners", () => {
  it("tells each in the order they came, once each, and leaves out those undone", () => {
    const listeners = new Listeners<number>();
    const heard: string[] = [];
    const undoFirst = listeners.add((news) => heard.push(`a${news}`));
    const second = (news: number) => heard.push(`b${news}`);
    listeners.add(second);
    // The set holds a function once, so b1 is heard once.
    listeners.add(second);
    listeners.tell(1);
    undoFirst();
    listeners.tell(2);
    expect(heard).toEqual(["a1", "b1", "b2"]);
  });

  it("keeps a telling as it began when a listener adds or removes another", () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    let undoLast = () => {};
    listeners.add(() => {
      heard.push("first");
      undoLast();
      listeners.add(() => heard.push("added"));
    });
    undoLast = listeners.add(() => heard.push("last"));
    listeners.tell();
    expect(heard).toEqual(["first", "last"]);
    listeners.tell();
    // The second telling adds one more "added" listener, but it walks a copy of the set, so only
    // the one from the first telling is heard.
    expect(heard).toEqual(["first", "last", "first", "added"]);
  });
});
