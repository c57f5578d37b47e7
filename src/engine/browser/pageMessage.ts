/** Shows a start-stopping reason over the page: the canvas cannot be trusted to draw it. */
export function showPageMessage(text: string, doc: Document = document): HTMLElement {
    const box = doc.createElement('div');
    box.id = 'startStop';
    box.setAttribute('role', 'alert');
    box.style.cssText = 'position:fixed;left:5%;right:5%;top:40%;padding:16px;background:#222;color:#fff;'
        + 'font:16px/1.5 sans-serif;text-align:center;white-space:pre-wrap;z-index:10;border:2px solid #e33';
    box.textContent = text;
    doc.body.appendChild(box);
    return box;
}
