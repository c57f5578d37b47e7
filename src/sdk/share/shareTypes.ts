/** One weighted share text of a share point. */
export interface ShareContent {
    share_content: string;
    share_img: string;
    share_content_id: number;
    share_weight: number;
}

/** A share point as the ad platform server configures it. */
export interface SharePoint {
    share_tag: string;
    share_id: number;
    /** 1: the weighted texts are used; 2: reported by `shareStatus`; else defaults only. */
    status: number;
    count_weight: number;
    share_contents: ShareContent[];
}

/** What is handed to the host share. */
export interface ShareMessageConfig {
    title: string;
    img: string;
    query: Record<string, unknown>;
    sharepid: number;
    shareid: number;
}
