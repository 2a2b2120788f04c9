import type { ReactNode } from "react";
import { BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";

/** The title and line that open a tab or, as `page`, an account page of its own. */
export function TabHead({ title, subtitle, page }: { title: ReactNode; subtitle?: ReactNode; page?: boolean }) {
  return (
    <BlockHead size="lg">
      <BlockHeadContent>
        <BlockTitle tag={page ? "h1" : "h2"}>{title}</BlockTitle>
        {subtitle ? (
          <BlockDes>
            <p>{subtitle}</p>
          </BlockDes>
        ) : null}
      </BlockHeadContent>
    </BlockHead>
  );
}
