// The brush font of questions (the question pages and the "关于我" question of the discovery cards), loaded
// with the first view that names it.
import "./question_font.css";

export const questionFontFamily = '"alimamaDongFangDaKai", "KaiTi", "STKaiti", serif';
