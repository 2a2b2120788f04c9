import { create } from "zustand";

/** The sidebar's state, shared by the layout, the header, the sidebar menu and the login page. */
export interface LayoutState {
  /** The sidebar is open in the mobile arrangement. */
  visibility: boolean;
  setVisibility: (visibility: boolean) => void;
  /** Flips `visibility`; the click event callers pass means nothing. */
  toggleSidebar: (event?: unknown) => void;
  /** The window is narrower than 1200 px. */
  mobileView: boolean;
  setMobileView: (mobileView: boolean) => void;
  /** A one-shot request to open the sidebar when the layout next mounts. */
  showSideBar: boolean;
  setShowSideBar: (showSideBar: boolean) => void;
}

export const useLayoutStore = create<LayoutState>()((set) => ({
  visibility: false,
  setVisibility: (visibility) => set({ visibility }),
  toggleSidebar: () => set((state) => ({ visibility: !state.visibility })),
  mobileView: false,
  setMobileView: (mobileView) => set({ mobileView }),
  showSideBar: false,
  setShowSideBar: (showSideBar) => set({ showSideBar }),
}));
