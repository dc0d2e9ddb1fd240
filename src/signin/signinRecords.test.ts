import { parse } from "lossless-json";

import { reslogin, resotp, resregisterotp } from "./signinRecords";

describe("sign-in replies", () => {
  it("reads an OTP reply holding only result with every other field absent", () => {
    expect(resotp.fromJson(parse('{"result":true}'))).toEqual({ result: true });
  });

  it("reads a full OTP reply, ignoring members it does not know", () => {
    const reply = resotp.fromJson(
      parse(
        '{"result":true,"authToken":"t","id":"7","balance":12.5,"stamp":3,' +
          '"isActive":false,"birthdayMonth":true,"extra":[1]}',
      ),
    );
    expect(reply).toEqual({
      result: true,
      authToken: "t",
      id: "7",
      balance: 12.5,
      stamp: 3,
      isActive: false,
      birthdayMonth: true,
    });
  });

  it.each([
    [resregisterotp, '{"result":true,"retOTP":"1234"}'],
    [resotp, '{"result":true,"id":7}'],
    [reslogin, '{"result":"true"}'],
    [reslogin, '{"result":true,"freeWash":1.0}'],
  ])("refuses a reply with a member of the wrong type: %#", (type, json) => {
    expect(type.fromJson(parse(json))).toBeUndefined();
  });

  it("reads the issued registration code as a whole number", () => {
    expect(
      resregisterotp.fromJson(
        parse('{"result":true,"retOTP":987,"errorMessage":null}'),
      ),
    ).toEqual({ result: true, retOTP: 987 });
  });
});
