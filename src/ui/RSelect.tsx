import { lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import type { GroupBase, Props } from "react-select";
import { cx } from "./classes";

export type RSelectProps<Option, IsMulti extends boolean = false, Group extends GroupBase<Option> = GroupBase<Option>> = Props<
  Option,
  IsMulti,
  Group
>;

// react-select is large: it loads on the first select drawn, not with the first page.
const SearchableSelect = /* @__PURE__ */ lazy(async () => {
  const { default: Select, createFilter } = await import("react-select");
  // Typing matches the options' labels only, never their values.
  const byLabel = createFilter<unknown>({ stringify: (option) => option.label });
  function LabelFilteredSelect(props: Props<unknown, boolean, GroupBase<unknown>>) {
    return <Select {...props} filterOption={props.filterOption === undefined ? byLabel : props.filterOption} />;
  }
  return { default: LabelFilteredSelect };
});

function shownLabel(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  if (first && typeof first === "object" && "label" in first && typeof first.label === "string") return first.label;
  return undefined;
}

interface PendingProps {
  value?: unknown;
  placeholder?: ReactNode;
  isDisabled?: boolean;
  onWanted: () => void;
}

/** Stands in for the select while it loads: the chosen label or the placeholder. A press is kept for the select. */
function PendingSelect({ value, placeholder, isDisabled, onWanted }: PendingProps) {
  return (
    <div
      className={cx("form-control rselect-pending", isDisabled && "disabled")}
      aria-busy="true"
      onPointerDown={isDisabled ? undefined : onWanted}
    >
      {shownLabel(value) ?? placeholder ?? "\u00a0"}
    </div>
  );
}

/** The searchable select; every prop goes to react-select unchanged. */
export function RSelect<Option, IsMulti extends boolean = false, Group extends GroupBase<Option> = GroupBase<Option>>(
  props: RSelectProps<Option, IsMulti, Group>,
) {
  const Select = SearchableSelect as unknown as ComponentType<RSelectProps<Option, IsMulti, Group>>;
  // Pressed while its code was loading (a slow phone): it opens once loaded instead of losing the press.
  const [wanted, setWanted] = useState(false);
  const opening = wanted ? { autoFocus: true, defaultMenuIsOpen: true } : {};
  return (
    <div className="form-control-select">
      <Suspense
        fallback={<PendingSelect value={props.value} placeholder={props.placeholder} isDisabled={props.isDisabled} onWanted={() => setWanted(true)} />}
      >
        <Select {...opening} {...props} />
      </Suspense>
    </div>
  );
}
