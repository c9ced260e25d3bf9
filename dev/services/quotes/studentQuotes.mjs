// The quote set the stand-in serves: newer than the one packaged with the app, so a fetch shows.
export const STUDENT_QUOTES = {
  "schemaVersion": 1,
  "version": "2026-09-01",
  "refreshIntervalMinutes": 5,
  "changeHours": [
    0,
    12,
    18
  ],
  "quotes": [
    {
      "text": "不积跬步，无以至千里；不积小流，无以成江海。",
      "author": "荀子",
      "source": "《劝学》",
      "sourceUrl": "https://zh.wikisource.org/wiki/荀子/勸學篇"
    },
    {
      "text": "学而不思则罔，思而不学则殆。",
      "author": "孔子",
      "source": "《论语·为政》",
      "sourceUrl": "https://zh.wikisource.org/wiki/論語/為政第二"
    },
    {
      "text": "知之者不如好之者，好之者不如乐之者。",
      "author": "孔子",
      "source": "《论语·雍也》",
      "sourceUrl": "https://zh.wikisource.org/wiki/論語/雍也第六"
    },
    {
      "text": "路漫漫其修远兮，吾将上下而求索。",
      "author": "屈原",
      "source": "《离骚》",
      "sourceUrl": "https://zh.wikisource.org/wiki/離騷"
    },
    {
      "text": "千里之行，始于足下。",
      "author": "老子",
      "source": "《道德经》",
      "sourceUrl": "https://zh.wikisource.org/wiki/道德經"
    },
    {
      "text": "业精于勤，荒于嬉；行成于思，毁于随。",
      "author": "韩愈",
      "source": "《进学解》",
      "sourceUrl": "https://zh.wikisource.org/wiki/進學解"
    },
    {
      "text": "纸上得来终觉浅，绝知此事要躬行。",
      "author": "陆游",
      "source": "《冬夜读书示子聿》"
    },
    {
      "text": "宝剑锋从磨砺出，梅花香自苦寒来。",
      "author": "佚名",
      "source": "《警世贤文》"
    }
  ]
};
