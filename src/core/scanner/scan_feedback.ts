let audio: AudioContext | null = null;

/** What the phone does when a scan is taken: a short vibration and a short beep. */
export function acceptedScanFeedback(): void {
  navigator.vibrate?.(80);
  beep();
}

/** What the phone does when a count is saved: a short vibration. */
export function savedCountFeedback(): void {
  navigator.vibrate?.(40);
}

/** A 60 ms tone made on the spot, so that no sound file ships; silent where audio is off. */
function beep(): void {
  try {
    audio ??= new AudioContext();
    const tone = audio.createOscillator();
    const volume = audio.createGain();
    tone.frequency.value = 1760;
    volume.gain.value = 0.15;
    tone.connect(volume).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.06);
  } catch {
    // No audio on this device: the vibration is the feedback.
  }
}
