/** Where the host goes next after a sign-in or an upload; the app shows the screen of that name. */
export type Destination = 'MainTabs' | 'Pending' | 'CreateProfile';

/** How an action hands the host on: the calling screen gives way to the destination. */
export type NavigateCallback = (destination: Destination) => void;
