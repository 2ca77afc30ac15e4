// happy-dom's own handle on the test window (page tests point it at the stand-in's origin).
interface Window {
  happyDOM: { setURL(url: string): void }
}
