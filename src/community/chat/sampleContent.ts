// The sample texts of the chat design pages: they show the layout and are
// never sent anywhere.
export const SAMPLE_NAMES = ['糖心小熊', '晚风与你', '柚子不酸', '星星打烊了'];
export const SAMPLE_AVATARS = ['avatars/avatar01.svg', 'avatars/avatar02.svg', 'avatars/avatar03.svg', 'avatars/avatar05.svg'];
export const SAMPLE_PICTURES = ['pictures/pic01.svg', 'pictures/pic02.svg'];
export const SAMPLE_POST = '最近在追一本甜宠文，男主每天变着花样宠女主，看得我姨母笑停不下来。大家有没有类似的推荐？';
export const SAMPLE_TAGS = ['甜宠', '日常', '治愈', '轻松'];
export const SAMPLE_COMMENT = '这本我也在看！强烈推荐第三卷，甜度超标。';
export const SAMPLE_REPLY = '同感，作者太会写了。';
export const SAMPLE_TIME = '12-24 21:30';
export const SAMPLE_TAG_LABEL = '甜宠';
export const SAMPLE_BOOKLIST = '冬夜必看的十本甜宠文';
export const SAMPLE_BOOKLIST_INTRO = '窝在被子里一口气读完，甜到心里的那种。';
