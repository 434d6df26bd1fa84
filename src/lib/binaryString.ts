// Some web views' file readers cannot read a file as a text of single bytes; supply that operation.
type ReaderWithContent = FileReader & { content?: string };

export function supplyReadAsBinaryString(): void {
  if (typeof FileReader === 'undefined' || typeof FileReader.prototype.readAsBinaryString === 'function')
    return;
  FileReader.prototype.readAsBinaryString = function (this: ReaderWithContent, blob: Blob) {
    const reader = new FileReader();
    reader.onload = () => {
      const bytes = new Uint8Array(reader.result as ArrayBuffer);
      let text = '';
      for (let i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i]);
      this.content = text;
      this.onload?.call(this, new ProgressEvent('load') as ProgressEvent<FileReader>);
    };
    reader.readAsArrayBuffer(blob);
  };
}
