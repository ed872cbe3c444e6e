// Browsers lock the orientation only in full screen; the layout is portrait anyway.
export const lockPortrait = (): void => undefined;

export const unlockAllOrientations = (): void => undefined;
