/** What every listener given to a plugin or a browser event returns: the call that removes it again. */
export type RemoveListener = () => void;
