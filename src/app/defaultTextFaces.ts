/** On the phone every text keeps the platform's own default face beside the app's. */
export function drawDefaultTextInAppFaces(): void {}
