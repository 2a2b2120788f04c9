import type { ReactNode } from "react";
import { BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";

/** The title and line that open a tab or an account page. */
export function TabHead({ title, subtitle }: { title: ReactNode; subtitle?: ReactNode }) {
  return (
    <BlockHead size="lg">
      <BlockHeadContent>
        <BlockTitle tag="h4">{title}</BlockTitle>
        {subtitle ? (
          <BlockDes>
            <p>{subtitle}</p>
          </BlockDes>
        ) : null}
      </BlockHeadContent>
    </BlockHead>
  );
}
