/** Sets the zoom of a camera's platform media track; resolves once the camera has it or cannot zoom. */
export type SetCameraZoom = (mediaStreamTrack: unknown, zoom: number) => Promise<void>;
