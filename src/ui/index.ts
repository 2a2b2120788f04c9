// The UI kit. The not-found page is left out: it loads on first use as its own piece.
export { cx } from "./classes";
export { Block, BlockBetween, BlockContent, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "./Block";
export { Button, type ButtonProps } from "./Button";
export { LoadingButton, type LoadingButtonProps } from "./LoadingButton";
export { Icon, type IconProps } from "./Icon";
export { MenuItemLink } from "./MenuItemLink";
export { LinkItem, LinkList, type LinkItemProps } from "./LinkList";
export { UserAvatar, type UserAvatarProps } from "./UserAvatar";
export { PreviewCard } from "./PreviewCard";
export { Col, Row, type ColProps } from "./Grid";
export { Rating, type RatingProps } from "./Rating";
export { BlankLayout, MAIN_CONTENT_ID, MainLandmark } from "./BlankLayout";
export { RedirectAs404 } from "./RedirectAs404";
export { DataTable, DataTableBody, DataTableHead, DataTableItem, DataTableRow } from "./DataTable";
export { PaginationComponent, pageCount, pageWindow, type PaginationProps } from "./Pagination";
export { OutlinedInput, RightOutlinedInput, type OutlinedInputProps, type RightOutlinedInputProps } from "./Inputs";
export { RSelect, type RSelectProps } from "./RSelect";
export { TooltipComponent, type TooltipComponentProps, type TooltipDirection } from "./Tooltip";
export { Sidebar } from "./Sidebar";
export { Steps, stepTarget, useSteps, type StepsState } from "./Steps";
export {
  isDialogIcon,
  showDialog,
  type DialogChoice,
  type DialogDismissal,
  type DialogIcon,
  type DialogOptions,
  type DialogResult,
  type DialogStep,
  type DialogStepInput,
} from "./dialogs";
